import { MedicalCase } from './medical_case_entities';

const test = (
  id: string,
  name: string,
  category: string,
  silverCoinCost: number,
  isRelevant: boolean,
  result: string,
) => ({ id, name, category, silverCoinCost, result, isRelevant });

const options = (prefix: 'd' | 't', texts: readonly string[]) =>
  texts.map((text, i) => ({ id: `${prefix}${i + 1}`, text, isCorrect: i === 0 }));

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
      'His father died of a myocardial infarction at 62.',
    availableTests: [
      test(
        'ecg',
        'ECG',
        'physical',
        10,
        true,
        'ST elevation in leads II, III, aVF. Q waves in inferior leads.',
      ),
      test(
        'troponin',
        'Troponin I',
        'lab',
        15,
        true,
        'Troponin I: 2.4 ng/mL (Normal < 0.04 ng/mL) — ELEVATED',
      ),
      test(
        'cxr',
        'Chest X-Ray',
        'imaging',
        20,
        false,
        'No pulmonary oedema. Normal cardiac silhouette. No pneumothorax.',
      ),
      test(
        'cbc',
        'Complete Blood Count',
        'lab',
        10,
        false,
        'Hb 14.2, WBC 11.2, Platelets 245. Mild leukocytosis.',
      ),
      test(
        'echo',
        'Bedside Echo',
        'imaging',
        30,
        true,
        'Inferior wall hypokinesis. EF estimated 45%. No pericardial effusion.',
      ),
    ],
    correctDiagnosis: 'Inferior STEMI',
    diagnosisOptions: options('d', [
      'Inferior STEMI',
      'Unstable Angina',
      'Pulmonary Embolism',
      'Aortic Dissection',
    ]),
    treatmentOptions: options('t', [
      'Aspirin + Clopidogrel + Activate cath lab for primary PCI',
      'IV morphine + Oxygen only + Observe',
      'Thrombolysis with alteplase immediately',
      'Anticoagulation + Rate control + Echo',
    ]),
    correctTreatmentId: 't1',
    explanation:
      'Inferior ST elevation with a raised troponin confirms an inferior STEMI. ' +
      'Primary PCI is the treatment of choice when it is available within 90 minutes, and ' +
      'dual antiplatelet therapy (aspirin plus a P2Y12 inhibitor) is mandatory before PCI.',
    difficulty: 'medium',
    isVantor: false,
    completed: false,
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
      'Vaccination history unknown.',
    availableTests: [
      test(
        'lp',
        'Lumbar Puncture (CSF)',
        'procedure',
        40,
        true,
        'Opening pressure 280 mmH2O. Cloudy CSF. WBC 1200 (90% neutrophils). Glucose 2.1 (serum 6.4). ' +
          'Protein 180 mg/dL. Gram stain: gram-positive diplococci.',
      ),
      test(
        'ct_head',
        'CT Head',
        'imaging',
        35,
        true,
        'No mass lesion. No midline shift. No hydrocephalus.',
      ),
      test('blood_cx', 'Blood Cultures × 2', 'lab', 15, true, 'Pending (taken before antibiotics)'),
      test('urinalysis', 'Urinalysis', 'lab', 8, false, 'Normal. No infection.'),
    ],
    correctDiagnosis: 'Bacterial Meningitis (Pneumococcal)',
    diagnosisOptions: options('d', [
      'Bacterial Meningitis (Pneumococcal)',
      'Viral Meningitis',
      'Subarachnoid Haemorrhage',
      'Migraine with Meningism',
    ]),
    treatmentOptions: options('t', [
      'IV Ceftriaxone 2g q12h + IV Dexamethasone 0.15 mg/kg q6h',
      'Oral Amoxicillin + Paracetamol',
      'IV Acyclovir + Supportive care',
      'Observation only pending culture results',
    ]),
    correctTreatmentId: 't1',
    explanation:
      'Fever, neck stiffness and headache form the classic triad. Purulent CSF with ' +
      'gram-positive diplococci confirms Streptococcus pneumoniae. An intravenous ' +
      'third-generation cephalosporin plus dexamethasone, given before or with the first ' +
      'antibiotic dose, is the evidence-based standard of care.',
    difficulty: 'hard',
    isVantor: false,
    completed: false,
  },
];

/** The two cases built into the game: the last fallback when no other source has cases. */
export function seedCases(): readonly MedicalCase[] {
  return seeds.map(MedicalCase.fromJson);
}
