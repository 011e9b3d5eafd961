// Interface shim: the real code-book module is being built in another branch and replaces this file.
export interface CodeBook {
  appenderindex: number;
  extractindex: number;
  seed: string;
  hashfunction: string;
  gmtdate: string;
}
export class CodeUtil {
  /** The entry of that (local) day, or undefined; never fails. */
  async getCode(_date: Date): Promise<CodeBook | undefined> {
    throw new Error('not available in this branch');
  }
  /** Throws for an unknown hash function, a BSSID of fewer than five parts, a negative index. */
  getPassword(_book: CodeBook, _ssid: string, _bssid: string): string {
    throw new Error('not available in this branch');
  }
}
