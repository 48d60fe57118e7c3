import { dialogs } from '../ui/dialogs/DialogStore';

/** Answers every open dialog with its button at `button`, so none outlives its test. */
export function closeEveryDialog(button = 0): void {
  for (let item = dialogs.snapshot(); item; item = dialogs.snapshot())
    dialogs.choose(item.id, button);
}
