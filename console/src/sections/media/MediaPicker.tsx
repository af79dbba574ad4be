/*
 * Offers the media library in a dialog, hands the chosen picture's address to the caller and then
 * asks to be closed. Search and list live in this component, so a new mount starts afresh.
 */
import { Dialog } from '../../ui/Dialog';
import { MediaGrid } from './MediaGrid';
import { useMediaLibrary } from './useMediaLibrary';

/** Chooses a picture already sent, for a picture field named `label`. */
export function MediaPicker({
  label,
  onPick,
  onClose,
}: {
  label: string;
  onPick: (url: string) => void;
  onClose: () => void;
}) {
  const library = useMediaLibrary();
  return (
    <Dialog title={`Escolher da biblioteca: ${label}`} wide onClose={onClose}>
      <MediaGrid
        library={library}
        autoFocus
        pick={(picture) => {
          onPick(picture.url);
          onClose();
        }}
      />
    </Dialog>
  );
}
