import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Divider, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '../component/assets';

/** A white, bordered, shadowed box with a text and a forward arrow. */
export function ForwardBox({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        bgcolor: '#fff',
        border: '1px solid',
        borderColor: 'grey.300',
        borderRadius: '12px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.06)',
        px: 2,
        py: 2,
      }}
    >
      <Typography>{text}</Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** A list entry: a 48 × 48 picture on a light grey rounded square, then the name. */
export function PictureRow({
  name,
  picture,
  badge,
  onTap,
}: {
  name: string;
  picture: string;
  badge?: ReactNode;
  onTap: () => void;
}) {
  return (
    <>
      <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, py: 1.5 }}>
        <Box sx={{ position: 'relative', bgcolor: 'grey.100', borderRadius: '8px', p: 0.5, display: 'flex' }}>
          <Box
            component="img"
            alt=""
            src={assetUrl(picture)}
            sx={{ width: 48, height: 48, objectFit: 'contain' }}
          />
          {badge}
        </Box>
        <Typography>{name}</Typography>
      </ButtonBase>
      <Divider />
    </>
  );
}

/** The search field of the brand and model lists; it filters nothing. */
export function InertSearchField() {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search"
      slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
      sx={{ my: 1.5, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
    />
  );
}

/** A page body: the content scrolls, the bottom area stays at the bottom. */
export function FlowBody({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>{children}</Box>
      {bottom && <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 2 }}>{bottom}</Box>}
    </>
  );
}

export function FlowPage({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

/** The page's one button, floating over the bottom edge of its content. */
export function FloatingButton({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}
