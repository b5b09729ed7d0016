/**
 * The controlled list of curriculum topics per specialty. Cases and quiz questions name
 * one to three of their own specialty's topics; progress is summed per topic, so an id,
 * once stored in a player's summary, keeps its meaning (rename the label, not the id).
 */
export interface Topic {
  readonly id: string;
  readonly label: string;
}

const t = (id: string, label: string): Topic => Object.freeze({ id, label });

export const topicsBySpecialty: Readonly<Record<string, readonly Topic[]>> = Object.freeze({
  internalMedicine: [
    t('im-respiratory-infection', 'Respiratory infection'),
    t('im-chronic-lung', 'Chronic lung disease'),
    t('im-sepsis-infection', 'Sepsis and infection'),
    t('im-rheumatology', 'Rheumatology and joints'),
    t('im-thromboembolism', 'Venous thromboembolism'),
    t('im-electrolytes-metabolic', 'Electrolytes and metabolic'),
    t('im-medicines-older-people', 'Medicines and older people'),
    t('im-substance-use', 'Alcohol and substance use'),
  ],
  cardiology: [
    t('cardio-coronary', 'Coronary disease'),
    t('cardio-arrhythmia', 'Arrhythmias'),
    t('cardio-heart-failure', 'Heart failure'),
    t('cardio-valves', 'Valve disease'),
    t('cardio-pericardium-myocardium', 'Pericardium and myocardium'),
    t('cardio-vascular', 'Aorta and vessels'),
    t('cardio-prevention', 'Hypertension and prevention'),
  ],
  nephrology: [
    t('neph-aki', 'Acute kidney injury'),
    t('neph-ckd', 'Chronic kidney disease'),
    t('neph-glomerular', 'Glomerular disease'),
    t('neph-electrolytes', 'Electrolytes'),
    t('neph-urology', 'Stones and obstruction'),
  ],
  neurology: [
    t('neuro-stroke', 'Stroke and TIA'),
    t('neuro-headache', 'Headache'),
    t('neuro-seizures', 'Seizures and epilepsy'),
    t('neuro-neuromuscular', 'Nerve and muscle'),
    t('neuro-movement', 'Movement disorders'),
    t('neuro-demyelination', 'Demyelination'),
    t('neuro-spine-cord', 'Spine and cord'),
    t('neuro-infection-bleeds', 'Infection and intracranial bleeding'),
  ],
  gastroenterology: [
    t('gi-bleeding', 'Gastrointestinal bleeding'),
    t('gi-ibd-colitis', 'Inflammatory bowel and colitis'),
    t('gi-liver', 'Liver disease'),
    t('gi-pancreas-biliary', 'Pancreas and biliary tree'),
    t('gi-upper-gi', 'Oesophagus and stomach'),
    t('gi-malabsorption-infection', 'Malabsorption and gut infection'),
  ],
  endocrinology: [
    t('endo-diabetes', 'Diabetes and its emergencies'),
    t('endo-thyroid', 'Thyroid'),
    t('endo-adrenal', 'Adrenal'),
    t('endo-pituitary', 'Pituitary'),
    t('endo-calcium-bone', 'Calcium and bone'),
  ],
  hematology: [
    t('haem-anaemia', 'Anaemia'),
    t('haem-haemostasis', 'Bleeding, clotting and platelets'),
    t('haem-malignancy', 'Haematological cancer'),
    t('haem-sickle-haemolysis', 'Sickle cell and haemolysis'),
    t('haem-transfusion', 'Transfusion'),
  ],
  emergencyMedicine: [
    t('em-resuscitation-shock', 'Resuscitation and shock'),
    t('em-toxicology', 'Poisoning and overdose'),
    t('em-trauma', 'Trauma and burns'),
    t('em-acute-surgery', 'Acute surgical emergencies'),
    t('em-paediatrics', 'Paediatric emergencies'),
    t('em-airway-breathing', 'Airway and breathing'),
    t('em-eye-ent-gu', 'Eye, ENT and genitourinary'),
  ],
});

const byId = new Map(
  Object.entries(topicsBySpecialty).flatMap(([specialty, topics]) =>
    topics.map((topic) => [topic.id, { ...topic, specialty }] as const),
  ),
);

/** The topic's label, or its id for a topic no longer in the list (an old summary). */
export const topicLabel = (id: string): string => byId.get(id)?.label ?? id;

/** The specialty whose list holds the topic, if any. */
export const specialtyOfTopic = (id: string): string | null => byId.get(id)?.specialty ?? null;
