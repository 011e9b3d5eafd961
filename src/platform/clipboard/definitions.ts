/** The system clipboard (texts only). */
export interface ClipboardPlugin {
  write(options: { text: string }): Promise<void>;
  /** The clipboard's text; "" when it holds none. */
  read(): Promise<{ text: string }>;
}
