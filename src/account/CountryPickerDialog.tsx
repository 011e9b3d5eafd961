/*
 * Shows countries in a modal dialog and hands the tapped one back to the caller. Typing runs the
 * search over the full list, not over the previous matches, so deleting letters brings rows back,
 * and the matches are sorted before they are stored. A tap reports the country and then asks to be
 * closed; closing is the caller's job, since the dialog is drawn with `open` set.
 */
import Search from '@mui/icons-material/Search';
import { Divider, InputAdornment, List, ListItemButton, TextField, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { ModalDialog } from '../component/ModalDialog';
import type { Country } from './Country';
import { sortByLocalizedName, stringSearch } from './CountryExtensions';

/** The searchable country list of the phone field, sorted by the names under `languageCode`. */
export function CountryPickerDialog({
  countryList,
  selectedCountry: initialSelection,
  onCountryChanged,
  searchText,
  languageCode,
  onClose,
}: {
  countryList: readonly Country[];
  selectedCountry: Country;
  onCountryChanged: (country: Country) => void;
  searchText: string;
  languageCode: string;
  /** The dialog closes: after a choice, or by a tap outside it. */
  onClose: () => void;
}) {
  // Filled once on mount; a later change of `countryList` or `languageCode` does not re-sort these
  // rows until the next edit of the search text.
  const [filteredCountries, setFilteredCountries] = useState(() =>
    sortByLocalizedName(countryList, languageCode),
  );
  // Starts from the prop and is then kept here, so the highlight follows a tap without waiting for
  // the caller.
  const [selectedCountry, setSelectedCountry] = useState(initialSelection);

  return (
    <ModalDialog
      open
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { mx: '40px', my: '24px', width: 'calc(100% - 80px)', maxHeight: 'calc(100% - 48px)' },
        },
      }}
    >
      <TextField
        autoFocus
        label={searchText}
        onChange={(event) =>
          setFilteredCountries(
            sortByLocalizedName(stringSearch(countryList, event.target.value), languageCode),
          )
        }
        sx={{ m: 2 }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      <List sx={{ overflowY: 'auto', py: 0 }} aria-label="Countries">
        {filteredCountries.map((country) => (
          <Fragment key={country.code}>
            <ListItemButton
              selected={country.code === selectedCountry.code}
              onClick={() => {
                setSelectedCountry(country);
                // The choice goes out before the close request, so the caller has the country by
                // the time it hides the dialog.
                onCountryChanged(country);
                onClose();
              }}
              sx={{ gap: 1.5 }}
            >
              <span style={{ fontSize: 18 }}>{country.flag}</span>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>{country.localizedName(languageCode)}</Typography>
              <Typography sx={{ fontWeight: 700 }}>+{country.dialCode}</Typography>
            </ListItemButton>
            <Divider />
          </Fragment>
        ))}
      </List>
    </ModalDialog>
  );
}
