/**
 * One day's entry of the code book. `gmtdate` is the local date "yyyy-MM-dd" (the key's name
 * notwithstanding, no UTC is involved); `appenderindex` is carried but takes no part in the
 * password. The seed is a secret: it never goes to the log.
 */
export class CodeBook {
  constructor(
    public appenderindex = -1,
    public extractindex = -1,
    public seed = '',
    public hashfunction = '',
    public gmtdate = '',
  ) {}
}
