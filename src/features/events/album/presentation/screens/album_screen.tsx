import { PlaceholderScreen } from '../../../../../shared/widgets/placeholder_screen';

export function AlbumScreen(_props: { albumId: string }) {
  return <PlaceholderScreen title="Album" />;
}
