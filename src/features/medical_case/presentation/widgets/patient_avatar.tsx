import Box from '@mui/material/Box';

/** What the avatar shows of a patient: a child, an adult or an older person, by sex. */
export function patientLook(age: number, gender: string) {
  const male = gender === 'M';
  const stage = age < 16 ? 'child' : age >= 65 ? 'older' : 'adult';
  return { male, stage } as const;
}

const skin = '#F2C9A0';
const hair = { child: '#8B5A2B', adult: '#4A3222', older: '#CBD5E0' } as const;
const clothes = { male: '#2B6CB0', female: '#B83280' } as const;

/**
 * The patient drawn in a few shapes: a face, hair by sex (short, or long past the
 * ears) and age (grey when older), a smaller head on a child, and everyday clothes,
 * never a doctor's coat. Decorative: the name, age and sex are written beside it.
 */
export function PatientAvatar({
  age,
  gender,
  size,
}: {
  age: number;
  gender: string;
  size: number;
}) {
  const { male, stage } = patientLook(age, gender);
  const head = stage === 'child' ? 10 : 12;
  const cy = stage === 'child' ? 22 : 20;
  return (
    <Box
      component="svg"
      viewBox="0 0 48 48"
      aria-hidden
      data-look={`${stage} ${male ? 'male' : 'female'}`}
      sx={{ width: size, height: size, borderRadius: '50%', bgcolor: '#EBF4FF', flexShrink: 0 }}
    >
      <path
        d={`M${24 - 17} 48 Q24 ${cy + 10} ${24 + 17} 48 Z`}
        fill={male ? clothes.male : clothes.female}
      />
      {!male && (
        <rect
          x={24 - head - 1}
          y={cy - 2}
          width={2 * head + 2}
          height={head + 6}
          rx={5}
          fill={hair[stage]}
        />
      )}
      <circle cx={24} cy={cy} r={head} fill={skin} />
      <path
        d={
          male
            ? `M${24 - head} ${cy - 1} Q24 ${cy - head * 1.6} ${24 + head} ${cy - 1} Q24 ${cy - head * 0.7} ${24 - head} ${cy - 1} Z`
            : `M${24 - head - 1} ${cy + 2} Q24 ${cy - head * 1.8} ${24 + head + 1} ${cy + 2} Q24 ${cy - head * 0.5} ${24 - head - 1} ${cy + 2} Z`
        }
        fill={hair[stage]}
      />
      <circle cx={24 - head * 0.38} cy={cy + 1} r={1.3} fill="#2D3748" />
      <circle cx={24 + head * 0.38} cy={cy + 1} r={1.3} fill="#2D3748" />
      <path
        d={`M${24 - 3} ${cy + head * 0.45} Q24 ${cy + head * 0.65} ${24 + 3} ${cy + head * 0.45}`}
        stroke="#9C4221"
        strokeWidth={1.2}
        fill="none"
      />
    </Box>
  );
}
