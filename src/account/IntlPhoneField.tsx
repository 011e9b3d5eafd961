import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, FormHelperText, InputAdornment, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Country } from './Country';
import { countries as countryTable } from './countryTable';
import { CountryPickerDialog } from './CountryPickerDialog';
import { isNumeric } from './CountryExtensions';
import { PhoneNumber } from './PhoneNumber';

import { IconPosition } from './IconPosition';

export { IconPosition };

/** The first row with `code`, else the table's first row. */
export function initialCountry(list: readonly Country[], code: string | undefined): Country {
  return list.find((row) => row.code === code) ?? list[0]!;
}

/**
 * Takes the dial prefix off the start of an initial value, once: "+" and the full country code
 * when the value starts with "+", else the full country code alone.
 */
export function stripDialPrefix(value: string, country: Country): string {
  const prefix = value.startsWith('+') ? `+${country.fullCountryCode}` : country.fullCountryCode;
  return value.startsWith(prefix) ? value.slice(prefix.length) : value;
}

/** The field's length rule: a longer text is cut to the country's most characters. */
export function limitLength(text: string, country: Country): string {
  return text.length > country.maxLength ? text.slice(0, country.maxLength) : text;
}

/**
 * The field's own check, for a surrounding form that asks for it: a numeric text outside the
 * country's lengths gives `invalidNumberMessage`; any other text passes (undefined).
 */
export function validatePhoneNumber(
  text: string,
  country: Country,
  invalidNumberMessage: string,
): string | undefined {
  if (!isNumeric(text)) return undefined;
  return text.length < country.minLength || text.length > country.maxLength
    ? invalidNumberMessage
    : undefined;
}

export interface IntlPhoneFieldProps {
  /** ISO code of the row chosen at start. */
  initialCountryCode?: string;
  /** Locale key of the names in the picker ("en"). */
  languageCode?: string;
  /** Number text at start; a leading dial prefix of the initial country is removed. */
  initialValue?: string;
  /** Hint shown while the text is empty. */
  hintText?: string;
  onChanged?: (number: PhoneNumber) => void;
  onCountryChanged?: (country: Country) => void;
  /** Label of the picker's search field. */
  searchText?: string;
  invalidNumberMessage?: string;
  dropdownIconPosition?: IconPosition;
  dropdownIcon?: ReactNode;
  /** The rows to choose from; the built-in table by default. */
  countries?: readonly Country[];
}

/** A national phone number behind a country button that opens a searchable country list. */
export function IntlPhoneField({
  initialCountryCode,
  languageCode = 'en',
  initialValue = '',
  hintText,
  onChanged,
  onCountryChanged,
  searchText = 'Search country',
  invalidNumberMessage = 'Invalid Mobile Number',
  dropdownIconPosition = IconPosition.trailing,
  dropdownIcon = <ArrowDropDown />,
  countries: countryList = countryTable,
}: IntlPhoneFieldProps) {
  const [selectedCountry, setSelectedCountry] = useState(() =>
    initialCountry(countryList, initialCountryCode),
  );
  const [number, setNumber] = useState(() => stripDialPrefix(initialValue, selectedCountry));
  const [pickerOpen, setPickerOpen] = useState(false);
  void invalidNumberMessage; // used by validatePhoneNumber when a surrounding form checks the field

  const change = (typed: string) => {
    const text = limitLength(typed, selectedCountry);
    setNumber(text);
    onChanged?.(new PhoneNumber(selectedCountry.code, `+${selectedCountry.fullCountryCode}`, text));
  };

  const arrow = <Box sx={{ display: 'flex', color: 'text.secondary' }}>{dropdownIcon}</Box>;
  const countryButton = (
    <ButtonBase
      aria-label={`Country ${selectedCountry.name} +${selectedCountry.dialCode}`}
      data-testid="country-button"
      onClick={() => setPickerOpen(true)}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pr: 1, whiteSpace: 'nowrap' }}
    >
      {dropdownIconPosition === IconPosition.leading && arrow}
      <span style={{ fontSize: 18 }}>{selectedCountry.flag}</span>
      <span>+{selectedCountry.dialCode}</span>
      {dropdownIconPosition === IconPosition.trailing && arrow}
    </ButtonBase>
  );

  return (
    <Box>
      <TextField
        fullWidth
        value={number}
        placeholder={hintText}
        onChange={(event) => change(event.target.value)}
        type="tel"
        autoComplete="tel-national"
        slotProps={{
          htmlInput: {
            inputMode: 'tel',
            maxLength: selectedCountry.maxLength,
            'aria-label': hintText ?? 'Phone number',
          },
          input: { startAdornment: <InputAdornment position="start">{countryButton}</InputAdornment> },
        }}
      />
      <FormHelperText sx={{ textAlign: 'right', mx: 1.5 }}>
        {number.length}/{selectedCountry.maxLength}
      </FormHelperText>
      {pickerOpen && (
        <CountryPickerDialog
          countryList={countryList}
          selectedCountry={selectedCountry}
          searchText={searchText}
          languageCode={languageCode.toLowerCase()}
          onCountryChanged={(country) => {
            setSelectedCountry(country);
            onCountryChanged?.(country);
          }}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </Box>
  );
}
