/**
 * What a dialog calls back. Each operation runs after the dialog has hidden itself:
 * `onOk` for the first button, `onCancel` for the second.
 */
export interface DialogCallback {
  onOk(): void;
  onCancel(): void;
}
