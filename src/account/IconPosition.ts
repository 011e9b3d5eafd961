/** Where the drop-down arrow stands in the phone field's country button. */
export enum IconPosition {
  leading = 'leading',
  trailing = 'trailing',
}
