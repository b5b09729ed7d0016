import { MedicalCase } from './medical_case_entities';

const test = (
  id: string,
  name: string,
  category: string,
  silverCoinCost: number,
  isRelevant: boolean,
  result: string,
  rationale: string,
  isEssential = false,
) => ({ id, name, category, silverCoinCost, result, isRelevant, isEssential, rationale });

/** Options in order, the first correct, each with why it fits the patient or not. */
const options = (prefix: 'd' | 't', choices: readonly (readonly [string, string])[]) =>
  choices.map(([text, rationale], i) => ({
    id: `${prefix}${i + 1}`,
    text,
    isCorrect: i === 0,
    rationale,
  }));

// Read through the same decoder as stored cases, so they can never drift from the format.
const seeds: readonly unknown[] = [
  {
    id: 'case_em_001',
    specialty: 'emergency_medicine',
    patientName: 'Robert Hayes',
    patientAge: 58,
    patientGender: 'M',
    chiefComplaint: 'Chest pain and shortness of breath for 2 hours',
    patientHistory:
      'Known hypertension and type 2 diabetes, treated with metformin and lisinopril. ' +
      'Former smoker of 20 pack-years who quit 10 years ago. ' +
      'His father died of a myocardial infarction at 62. No previous stroke or bleeding. ' +
      'Central pressing pain spreading to the jaw began 2 hours ago and has not eased; it is ' +
      'not tearing and does not go to the back. Brought by ambulance to this hospital, which ' +
      'runs a 24-hour primary PCI service: the cath lab can take him within 30 minutes. ' +
      'Weight 84 kg. Pale and sweaty; HR 92 bpm, BP 138/84 mmHg in both arms with equal ' +
      'radial pulses, RR 20/min, SpO2 95% on air; chest clear, no murmur.',
    availableTests: [
      test(
        'ecg',
        'ECG',
        'physical',
        10,
        true,
        'ST elevation of 3 mm in leads II, III and aVF with reciprocal ST depression in I and aVL.',
        'Within 10 minutes of arrival in chest pain: the ECG alone decides on reperfusion.',
        true,
      ),
      test(
        'troponin',
        'High-Sensitivity Troponin I',
        'lab',
        15,
        true,
        'Troponin I 2400 ng/L (ref < 34).',
        'Sent with the first bloods as a baseline; reperfusion never waits for the result.',
      ),
      test(
        'cxr',
        'Chest X-Ray',
        'imaging',
        20,
        false,
        'No pulmonary oedema. Normal cardiac silhouette. No pneumothorax.',
        'Nothing suggests failure or dissection, and a film would only delay the cath lab.',
      ),
      test(
        'cbc',
        'Complete Blood Count',
        'lab',
        10,
        false,
        'Hb 142 g/L (ref 130–180), WBC 11.2 ×10⁹/L (ref 4.0–11.0), platelets 245 ×10⁹/L (ref 150–400).',
        'Drawn with the cannula, but no result of it changes the decision to go to the cath lab.',
      ),
      test(
        'echo',
        'Bedside Echo',
        'imaging',
        30,
        true,
        'Inferior wall hypokinesis. EF estimated 45%. No pericardial effusion.',
        'A quick look for wall motion and complications while the lab is readied, never delaying it.',
      ),
    ],
    correctDiagnosis: 'Inferior STEMI',
    diagnosisOptions: options('d', [
      ['Inferior STEMI', 'Ongoing ischaemic pain with ST elevation in II, III and aVF.'],
      ['Unstable Angina', 'Unstable angina has no persistent ST elevation.'],
      ['Pulmonary Embolism', 'Regional ST elevation with reciprocal change points to an artery.'],
      ['Aortic Dissection', 'Pressing, not tearing, pain with equal arm pressures and pulses.'],
    ]),
    treatmentOptions: options('t', [
      [
        'Aspirin + Prasugrel + Activate cath lab for primary PCI',
        'Primary PCI within 120 minutes of diagnosis, with aspirin and prasugrel.',
      ],
      ['IV morphine + Oxygen only + Observe', 'Leaves an occluded artery without reperfusion.'],
      [
        'Thrombolysis with alteplase immediately',
        'Fibrinolysis is for when PCI cannot be done within 120 minutes; here it takes 30.',
      ],
      [
        'Aspirin + Ticagrelor + Fondaparinux, angiography within 24 hours',
        'The NSTEMI pathway: ST elevation needs reperfusion now, not within a day.',
      ],
    ]),
    correctTreatmentId: 't1',
    explanation:
      'STEMI is diagnosed on ischaemic symptoms and the ECG: ST elevation in II, III and aVF ' +
      'with reciprocal depression in I and aVL is an inferior STEMI, and reperfusion does not ' +
      'wait for the troponin. The 2023 ESC Guidelines for the management of acute coronary ' +
      'syndromes make primary PCI the reperfusion strategy when it can be done within 120 ' +
      'minutes of diagnosis, and fibrinolysis the alternative when it cannot; with the cath ' +
      'lab 30 minutes away and symptoms for 2 hours, he goes for primary PCI. Pressing pain ' +
      'that is not tearing, with equal arm pressures and pulses, makes dissection unlikely. ST ' +
      'elevation takes him past the NSTEMI pathway of angiography within 24 hours. ' +
      'Aspirin is given ' +
      'at once; for a patient going to PCI prasugrel is the preferred P2Y12 inhibitor (no ' +
      'previous stroke; full dose under 75 years and over 60 kg), with ticagrelor the ' +
      'alternative and clopidogrel for when neither can be used. Giving the P2Y12 inhibitor ' +
      'before the coronary anatomy is known may be considered in STEMI, but it is optional.',
    difficulty: 'medium',
    isVantor: false,
    completed: false,
    topics: ['em-chest-pain-collapse'],
  },
  {
    id: 'case_em_002',
    specialty: 'emergency_medicine',
    patientName: 'Sarah Mitchell',
    patientAge: 28,
    patientGender: 'F',
    chiefComplaint: 'Severe headache, stiff neck, and fever for 12 hours',
    patientHistory:
      'Previously healthy university student. No recent travel and no known sick contacts. ' +
      'Vaccination history unknown. Temperature 39.2 °C, HR 112 bpm, BP 108/66 mmHg. ' +
      'Drowsy but obeys commands (GCS 14), no focal neurological signs, no seizures, no ' +
      'papilloedema, no rash; not immunocompromised.',
    availableTests: [
      test(
        'lp',
        'Lumbar Puncture (CSF)',
        'procedure',
        40,
        true,
        'Opening pressure 280 mmH2O. Cloudy CSF. WBC 1200 ×10⁶/L (90% neutrophils). Glucose 2.1 mmol/L ' +
          '(serum 6.4 mmol/L). Protein 1.8 g/L (ref 0.15–0.45). Gram stain: gram-positive diplococci.',
        'Finds the cause and the organism; with no reason to image first it is done at once.',
        true,
      ),
      test(
        'ct_head',
        'CT Head',
        'imaging',
        35,
        false,
        'No mass lesion. No midline shift. No hydrocephalus.',
        'No focal signs, papilloedema, uncontrolled seizures or GCS of 12 or less: no CT before LP.',
      ),
      test(
        'blood_cx',
        'Blood Cultures × 2',
        'lab',
        15,
        true,
        'Pending (taken before antibiotics)',
        'Taken before the first antibiotic dose, which must still not be delayed for them.',
        true,
      ),
      test(
        'urinalysis',
        'Urinalysis',
        'lab',
        8,
        false,
        'Normal. No infection.',
        'Meningism and fever point to the meninges; the urine adds nothing here.',
      ),
    ],
    correctDiagnosis: 'Bacterial Meningitis (Pneumococcal)',
    diagnosisOptions: options('d', [
      [
        'Bacterial Meningitis (Pneumococcal)',
        'Purulent CSF, low CSF glucose and gram-positive diplococci.',
      ],
      ['Viral Meningitis', 'Viral CSF is clear with lymphocytes and a normal glucose ratio.'],
      ['Subarachnoid Haemorrhage', 'Fever over 12 hours and neutrophilic CSF do not fit.'],
      ['Migraine with Meningism', 'Fever, drowsiness and a purulent CSF exclude it.'],
    ]),
    treatmentOptions: options('t', [
      [
        'IV Ceftriaxone 2g q12h + IV Dexamethasone 0.15 mg/kg q6h',
        'Ceftriaxone with dexamethasone (up to 10 mg) given with or before the first dose.',
      ],
      [
        'IV Ceftriaxone 2g q12h + IV Amoxicillin 2g q4h',
        'Amoxicillin covers Listeria over 60 or when immunosuppressed; it omits dexamethasone.',
      ],
      [
        'IV Acyclovir 10 mg/kg q8h + Supportive care',
        'For encephalitis; it leaves the bacteria untreated.',
      ],
      [
        'IV Ceftriaxone 2g q12h + IV Vancomycin 15 mg/kg q12h',
        'Vancomycin is for recent travel where pneumococci resist penicillin; it omits dexamethasone.',
      ],
    ]),
    correctTreatmentId: 't1',
    explanation:
      'Fever, neck stiffness and an altered mental state (here a GCS of 14) form the classic ' +
      'triad of bacterial meningitis; most patients have at least two of fever, neck ' +
      'stiffness, altered mental state and headache. Purulent CSF with a high neutrophil ' +
      'count, a low CSF to serum glucose ratio and gram-positive diplococci point to ' +
      'Streptococcus pneumoniae. The UK joint specialist societies guideline on meningitis ' +
      '(2016) asks for blood cultures and a lumbar puncture without delaying antibiotics, and ' +
      'a CT head before the puncture only with focal neurological signs, papilloedema, ' +
      'continuous or uncontrolled seizures or a GCS of 12 or less; she has none, so the CT ' +
      'only delays the diagnosis. Intravenous ceftriaxone 2 g twice daily with dexamethasone ' +
      '10 mg (0.15 mg/kg) four times daily, the first dose with or just before the first ' +
      'antibiotic dose, is the standard of care, as NICE NG240 (2024) also advises. Amoxicillin ' +
      'is added for Listeria only over 60 or in immunosuppression, and vancomycin (or ' +
      'rifampicin) only after travel in the past 6 months to a region with penicillin-resistant ' +
      'pneumococci; she has neither, and both plans leave out the dexamethasone.',
    difficulty: 'hard',
    isVantor: false,
    completed: false,
    topics: ['em-sepsis', 'em-neurological'],
  },
];

/** The two cases built into the game: the last fallback when no other source has cases. */
export function seedCases(): readonly MedicalCase[] {
  return seeds.map(MedicalCase.fromJson);
}
