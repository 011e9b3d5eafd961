import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';

/** The map tab's search field, with a clear button while it holds text. */
export function PlaceSearchField({ text, onChange }: { text: string; onChange: (value: string) => void }) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box
        sx={{
          height: 50,
          bgcolor: 'grey.100',
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          gap: 1,
        }}
      >
        <SearchIcon sx={{ color: 'grey.600' }} />
        <InputBase
          value={text}
          onChange={(event) => onChange(event.target.value)}
          placeholder="Search a location"
          inputProps={{ 'aria-label': 'Search a location' }}
          sx={{ flex: 1 }}
        />
        {text !== '' && (
          <IconButton aria-label="Clear" size="small" onClick={() => onChange('')}>
            <ClearIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
