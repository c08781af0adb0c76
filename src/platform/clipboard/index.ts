/** The system clipboard, written to only. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the system refused. Never throws. */
  setText(text: string): Promise<boolean>;
}

export { clipboard } from './clipboard';
