/*
 * Draws a single transaction from ready-made texts; it formats and decides nothing except the
 * amount's colour.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';

export interface TransactionItemProps {
  /**
   * An asset path, turned into an address by assetUrl.
   */
  icon: string;
  hotspotName: string;
  /**
   * Already carries sign and unit, such as "+12.50 MYR".
   */
  amountText: string;
  /**
   * Sets the colour alone; it does not change the sign in the text.
   */
  isCredit: boolean;
  dateText: string;
}

/** One row of the list: picture, name above date, the amount at the right (green credit, red debit). */
export function TransactionItem({ icon, hotspotName, amountText, isCredit, dateText }: TransactionItemProps) {
  return (
    <Box data-testid="transaction-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <img src={assetUrl(icon)} data-asset={icon} alt="" width={44} height={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
          {hotspotName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{dateText}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: isCredit ? '#2E7D32' : '#D32F2F' }}>
        {amountText}
      </Typography>
    </Box>
  );
}
