// Apart from AppConstants, so that start-up can register them without loading the
// remote-configuration client that AppConstants reads through.
/** The remote-configuration parameters and their in-app defaults, in registration order. */
export const remoteConfigDefaults = {
  vantor_interval_hours: 2,
  vantor_expiry_minutes: 30,
  vantor_multiplier: 1.5,
  initial_green_coins: 500,
  initial_silver_coins: 100,
} as const;
