import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function DepartmentSelectionScreen() {
  return <PlaceholderScreen title="Departments" />;
}
