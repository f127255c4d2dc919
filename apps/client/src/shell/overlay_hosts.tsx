import { DialogHost } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { SheetHost } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { SnackBarHost } from 'zolvo_core/design/snack_bar.tsx';

/** Where sheets, dialogs and snack bars are drawn: once, inside the app's language. */
export default function OverlayHosts() {
  return (
    <>
      <SheetHost />
      <DialogHost />
      <SnackBarHost />
    </>
  );
}
