// Colours of the scene as numbers, the form the engine's drawing calls take.
export const ScenePalette = {
  sky: 0x0b2545,
  skyLow: 0x1e5aa8,
  ground: 0x274060,
  damagedFill: 0x4a4038,
  damagedEdge: 0x2a231e,
  crack: 0x15110e,
  repairedFill: 0xe6f0fa,
  repairedEdge: 0x1e5aa8,
  window: 0x90cdf4,
  green: 0x38a169,
  tagFill: 0x1a202c,
  white: 0xffffff,
  spark: 0xf6e05e,
  damagedFloor: 0x352d27,
  windowDark: 0x1a202c,
  board: 0x8b5e34,
  floor: 0xcbd5e0,
  skirting: 0xa0aec0,
  bedFrame: 0x718096,
  bedFrameDamaged: 0x5a4a3c,
  mattress: 0xffffff,
  mattressDamaged: 0x8c8172,
  pillow: 0xebf4ff,
  blanket: 0x63b3ed,
  cross: 0xdc2626,
} as const;

export const SceneText = {
  damaged: '#F7FAFC',
  repaired: '#1A202C',
  price: '#FFFFFF',
} as const;
