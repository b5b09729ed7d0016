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
    t('im-chronic-lung', 'Chronic lung disease and sleep apnoea'),
    t('im-pleural', 'Pleural disease and pneumothorax'),
    t('im-sepsis-infection', 'Sepsis and infection'),
    t('im-rheumatology', 'Rheumatology and joints'),
    t('im-thromboembolism', 'Venous thromboembolism'),
    t('im-electrolytes-metabolic', 'Electrolytes and metabolic'),
    t('im-medicines-older-people', 'Older people, falls and medicines'),
    t('im-substance-use', 'Alcohol, smoking and substance use'),
    t('im-palliative', 'Palliative and end-of-life care'),
  ],
  cardiology: [
    t('cardio-coronary', 'Coronary disease'),
    t('cardio-arrhythmia', 'Arrhythmias'),
    t('cardio-heart-failure', 'Heart failure'),
    t('cardio-valves', 'Valve disease and endocarditis'),
    t('cardio-pericardium-myocardium', 'Pericardium, myocardium and cardiomyopathy'),
    t('cardio-vascular', 'Aorta and peripheral arteries'),
    t('cardio-prevention', 'Hypertension, lipids and prevention'),
  ],
  nephrology: [
    t('neph-aki', 'Acute kidney injury'),
    t('neph-ckd', 'Chronic kidney disease'),
    t('neph-dialysis-transplant', 'Dialysis, transplant and kidney failure'),
    t('neph-glomerular', 'Glomerular disease and vasculitis'),
    t('neph-electrolytes', 'Electrolytes and acid–base'),
    t('neph-urology', 'Stones, obstruction and urinary infection'),
  ],
  neurology: [
    t('neuro-stroke', 'Stroke, TIA and intracranial bleeding'),
    t('neuro-headache', 'Headache'),
    t('neuro-seizures', 'Seizures and blackouts'),
    t('neuro-neuromuscular', 'Nerve and muscle'),
    t('neuro-movement', 'Movement disorders'),
    t('neuro-demyelination', 'Multiple sclerosis and demyelination'),
    t('neuro-spine-cord', 'Spine and cord'),
    t('neuro-infection', 'Meningitis and encephalitis'),
    t('neuro-cranial-nerves', 'Cranial nerves, facial pain and vertigo'),
    t('neuro-cognition', 'Dementia'),
  ],
  gastroenterology: [
    t('gi-bleeding', 'Gastrointestinal bleeding'),
    t('gi-ibd-colitis', 'Inflammatory bowel and colitis'),
    t('gi-liver', 'Liver disease and its causes'),
    t('gi-cirrhosis', 'Cirrhosis and portal hypertension'),
    t('gi-pancreas-biliary', 'Pancreas and biliary tree'),
    t('gi-upper-gi', 'Oesophagus and stomach'),
    t('gi-lower-gi', 'Bowel symptoms and the acute abdomen'),
    t('gi-malabsorption-infection', 'Malabsorption and gut infection'),
  ],
  endocrinology: [
    t('endo-diabetes', 'Diabetes care'),
    t('endo-glucose-emergencies', 'Diabetic emergencies and hypoglycaemia'),
    t('endo-thyroid', 'Thyroid'),
    t('endo-adrenal', 'Adrenal'),
    t('endo-pituitary', 'Pituitary and gonads'),
    t('endo-sodium-water', 'Sodium and water'),
    t('endo-calcium-bone', 'Calcium and bone'),
  ],
  hematology: [
    t('haem-anaemia', 'Anaemia'),
    t('haem-haemostasis', 'Bleeding disorders and platelets'),
    t('haem-anticoagulation', 'Thrombosis and anticoagulation'),
    t('haem-malignancy', 'Haematological cancer'),
    t('haem-sickle-haemolysis', 'Sickle cell, haemolysis and the spleen'),
    t('haem-transfusion', 'Transfusion'),
  ],
  emergencyMedicine: [
    t('em-resuscitation-shock', 'Resuscitation, shock and anaphylaxis'),
    t('em-sepsis', 'Sepsis'),
    t('em-chest-pain-collapse', 'Chest pain, palpitations and collapse'),
    t('em-airway-breathing', 'Airway and breathing'),
    t('em-neurological', 'Seizures and neurological emergencies'),
    t('em-toxicology', 'Poisoning and environmental injury'),
    t('em-trauma', 'Trauma and burns'),
    t('em-acute-surgery', 'Acute surgical emergencies'),
    t('em-paediatrics', 'Paediatric emergencies'),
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
