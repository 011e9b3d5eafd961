import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { IntlPhoneFieldProps } from './IntlPhoneField';

// The field carries the country table (tens of kilobytes): it loads when a phone panel first shows.
const Field = lazy(() => import('./IntlPhoneField').then((module) => ({ default: module.IntlPhoneField })));

/** The phone-number field, loaded on first use; until then a box of the field's height. */
export function LazyIntlPhoneField(props: IntlPhoneFieldProps) {
  return (
    <Suspense fallback={<Box sx={{ height: 80 }} data-testid="phone-field-loading" />}>
      <Field {...props} />
    </Suspense>
  );
}
