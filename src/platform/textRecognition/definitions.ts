/** On-device text recognition of Latin script. */
export interface TextRecognitionPlugin {
  /**
   * The text recognised in the photo at `path`, its lines joined by "\n" ("" when it holds
   * none). The recogniser is closed when the call ends. An unreadable file rejects ("ERROR").
   */
  recognize(options: { path: string }): Promise<{ text: string }>;
}
