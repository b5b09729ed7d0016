/** The playable specialties, in card order; stored and compared by member name. */
export const medicalSpecialties = [
  'internalMedicine',
  'cardiology',
  'nephrology',
  'neurology',
  'gastroenterology',
  'endocrinology',
  'hematology',
  'emergencyMedicine',
] as const;

/**
 * A union of the literal names, which `as const` preserves; without it this would be plain
 * `string`. A name added to the array widens the union, and `info` then does not compile until it
 * has an entry for it.
 */
export type MedicalSpecialty = (typeof medicalSpecialties)[number];

/** Material icon names, so the domain stays free of UI code. */
export type SpecialtyIconName =
  | 'medical_services'
  | 'favorite'
  | 'water_drop'
  | 'psychology'
  | 'restaurant'
  | 'science'
  | 'bloodtype'
  | 'emergency';

interface SpecialtyInfo {
  readonly displayName: string;
  readonly icon: SpecialtyIconName;
  readonly subSpecialties: readonly string[];
}

/**
 * The Record type demands an entry for each specialty, so the lookups below need no fallback.
 * Entries are found by name, so their order here has no effect; card order comes from the array.
 */
const info: Readonly<Record<MedicalSpecialty, SpecialtyInfo>> = {
  internalMedicine: {
    displayName: 'Internal Medicine',
    icon: 'medical_services',
    subSpecialties: [
      'General Internal Medicine',
      'Hospital Medicine',
      'Geriatrics',
      'Palliative Care',
    ],
  },
  cardiology: {
    displayName: 'Cardiology',
    icon: 'favorite',
    subSpecialties: [
      'Interventional Cardiology',
      'Electrophysiology',
      'Heart Failure',
      'Echocardiography',
    ],
  },
  nephrology: {
    displayName: 'Nephrology',
    icon: 'water_drop',
    subSpecialties: ['Dialysis', 'Transplant Nephrology', 'Glomerulonephritis', 'Hypertension'],
  },
  neurology: {
    displayName: 'Neurology',
    icon: 'psychology',
    subSpecialties: ['Stroke', 'Epilepsy', 'Neurocritical Care', 'Movement Disorders'],
  },
  gastroenterology: {
    displayName: 'Gastroenterology',
    icon: 'restaurant',
    subSpecialties: ['Hepatology', 'Inflammatory Bowel Disease', 'Endoscopy', 'Motility Disorders'],
  },
  endocrinology: {
    displayName: 'Endocrinology',
    icon: 'science',
    subSpecialties: ['Diabetes', 'Thyroid Disorders', 'Adrenal Disorders', 'Bone Metabolism'],
  },
  hematology: {
    displayName: 'Hematology',
    icon: 'bloodtype',
    subSpecialties: ['Oncology', 'Coagulation Disorders', 'Bone Marrow Transplant', 'Anemia'],
  },
  emergencyMedicine: {
    displayName: 'Emergency Medicine',
    icon: 'emergency',
    subSpecialties: ['Trauma', 'Resuscitation', 'Toxicology', 'Pediatric Emergency'],
  },
};

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart, so one import brings both.
 */
export const MedicalSpecialty = {
  values: medicalSpecialties,
  displayName: (s: MedicalSpecialty): string => info[s].displayName,
  icon: (s: MedicalSpecialty): SpecialtyIconName => info[s].icon,
  // Hands out the table's own array, readonly only at compile time, so copy it before sorting.
  subSpecialties: (s: MedicalSpecialty): readonly string[] => info[s].subSpecialties,
  // Non-strings, null included, fail at the `typeof` test. The cast is needed because `includes`
  // on the literal tuple takes only its own members. Matching is exact: 'cardiology' passes,
  // 'Cardiology' does not.
  is: (value: unknown): value is MedicalSpecialty =>
    typeof value === 'string' && (medicalSpecialties as readonly string[]).includes(value),
  /** A stored name that matches no member reads as internal medicine. */
  fromName: (name: string): MedicalSpecialty =>
    MedicalSpecialty.is(name) ? name : 'internalMedicine',
};

/** Shown as locked cards, not playable yet. */
export const comingSoonSpecialties = ['surgery', 'pediatrics'] as const;
/**
 * Kept apart from the playable union, so `MedicalSpecialty.is('surgery')` is false and
 * `fromName('surgery')` gives 'internalMedicine'.
 */
export type ComingSoonSpecialty = (typeof comingSoonSpecialties)[number];

export const ComingSoonSpecialty = {
  values: comingSoonSpecialties,
  // The choice relies on there being two members; a third needs its own branch, and the compiler
  // would not ask for it.
  displayName: (s: ComingSoonSpecialty): string => (s === 'surgery' ? 'Surgery' : 'Pediatrics'),
};
