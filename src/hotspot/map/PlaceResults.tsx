import { ButtonBase, Paper, Typography } from '@mui/material';
import type { Place } from './placeSearch';

/** The places found for the search text, over the top of the map; nothing while there are none. */
export function PlaceResults({ places, onChoose }: { places: Place[]; onChoose: (place: Place) => void }) {
  if (places.length === 0) return null;
  return (
    <Paper
      role="listbox"
      aria-label="Places"
      elevation={4}
      sx={{
        position: 'absolute',
        top: 0,
        left: 16,
        right: 16,
        maxHeight: 200,
        overflowY: 'auto',
        borderRadius: 3,
        zIndex: 2,
      }}
    >
      {places.map((place, index) => (
        <ButtonBase
          key={`${index}-${place.place_name}`}
          role="option"
          onClick={() => onChoose(place)}
          sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.5 }}
        >
          <Typography sx={{ fontSize: 14 }}>{place.place_name}</Typography>
        </ButtonBase>
      ))}
    </Paper>
  );
}
