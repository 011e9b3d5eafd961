import CloseIcon from '@mui/icons-material/Close';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { BottomSheet } from './BottomSheet';
import { GradientButton } from './GradientButton';

/** The type value a list filters by. */
export type TransactionTypeValue = 'All' | 'Credit' | 'Debit';

type Label = 'All' | 'Earning' | 'Usage';
const labels: Label[] = ['All', 'Earning', 'Usage'];
const labelToType: Record<'Earning' | 'Usage', TransactionTypeValue> = { Earning: 'Credit', Usage: 'Debit' };

/** A tap on a row: "All" ticks all or nothing; "Earning" and "Usage" toggle, and both ticked tick "All". */
export function tapTypeRow(ticked: ReadonlySet<Label>, label: Label): Set<Label> {
  if (label === 'All') return ticked.has('All') ? new Set() : new Set(labels);
  const next = new Set(ticked);
  if (next.has(label)) next.delete(label);
  else next.add(label);
  next.delete('All');
  if (next.has('Earning') && next.has('Usage')) next.add('All');
  return next;
}

/** What "Apply" reports for the ticked rows. */
export function reportedType(ticked: ReadonlySet<Label>): TransactionTypeValue {
  if (ticked.has('All')) return 'All';
  if (ticked.size === 1) {
    const [only] = ticked;
    if (only === 'Earning' || only === 'Usage') return labelToType[only];
  }
  return 'All';
}

export function TransactionTypeRow({
  label,
  isSelected,
  onTap,
}: {
  label: Label;
  isSelected: boolean;
  onTap: (label: Label) => void;
}) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={isSelected}
      aria-label={label}
      onClick={() => onTap(label)}
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', py: 0.5 }}
    >
      {/* The row is the checkbox; its box is only drawn, so that no control sits inside another. */}
      <Box aria-hidden sx={{ display: 'flex', p: '9px' }}>
        {isSelected ? <CheckBoxIcon color="primary" /> : <CheckBoxOutlineBlankIcon color="action" />}
      </Box>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
    </ButtonBase>
  );
}

export interface TransactionTypeProps {
  /** Called once by "Apply" with "All", "Credit" or "Debit"; the sheet then closes. */
  onSave: (type: TransactionTypeValue) => void;
  onClose: () => void;
}

/** The type sheet's content: "All", "Earning", "Usage" and "Apply"; it starts with "All" ticked. */
export function TransactionType({ onSave, onClose }: TransactionTypeProps) {
  const [selectedOptions, setSelectedOptions] = useState<Set<Label>>(() => new Set(['All']));
  return (
    <Box
      role="dialog"
      aria-label="Transaction Type"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', px: 2, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Transaction Type
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      {labels.map((label) => (
        <TransactionTypeRow
          key={label}
          label={label}
          isSelected={selectedOptions.has(label)}
          onTap={(tapped) => setSelectedOptions((ticked) => tapTypeRow(ticked, tapped))}
        />
      ))}
      <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'center' }}>
        <GradientButton
          text="Apply"
          onPressed={() => {
            onSave(reportedType(selectedOptions));
            onClose();
          }}
        />
      </Box>
    </Box>
  );
}

/** The type sheet as a modal bottom sheet, half the screen high unless told otherwise. */
export function TransactionTypeSheet({
  open,
  onClose,
  onSave,
  height = '50%',
}: TransactionTypeProps & { open: boolean; height?: string }) {
  return (
    <BottomSheet open={open} onClose={onClose} radius={20} height={height}>
      {open && <TransactionType onSave={onSave} onClose={onClose} />}
    </BottomSheet>
  );
}
