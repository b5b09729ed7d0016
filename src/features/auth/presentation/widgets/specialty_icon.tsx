/*
 * Turns a specialty into a Material icon in two steps: the specialty yields an icon name, and the
 * table here yields the component for it. Size, colour and other icon props pass straight through.
 */
import Bloodtype from '@mui/icons-material/Bloodtype';
import Emergency from '@mui/icons-material/Emergency';
import Favorite from '@mui/icons-material/Favorite';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Psychology from '@mui/icons-material/Psychology';
import Restaurant from '@mui/icons-material/Restaurant';
import Science from '@mui/icons-material/Science';
import WaterDrop from '@mui/icons-material/WaterDrop';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import {
  MedicalSpecialty,
  type SpecialtyIconName,
} from '../../../../shared/types/medical_specialty';

/**
 * Typed as a full record, so an icon name added to the union without an entry here fails to
 * compile.
 */
const icons: Record<SpecialtyIconName, ComponentType<SvgIconProps>> = {
  medical_services: MedicalServices,
  favorite: Favorite,
  water_drop: WaterDrop,
  psychology: Psychology,
  restaurant: Restaurant,
  science: Science,
  bloodtype: Bloodtype,
  emergency: Emergency,
};

/** The card icon of a specialty. */
export function SpecialtyIcon({
  specialty,
  ...props
}: { specialty: MedicalSpecialty } & SvgIconProps) {
  // Capitalised because JSX treats a lowercase tag as an HTML element.
  const Icon = icons[MedicalSpecialty.icon(specialty)];
  return <Icon {...props} />;
}
