/*
 * Lays the details sheet's pages out in a horizontally scrolling strip with a row of dots below
 * it. It keeps no state: a swipe leaves through `onScroll` and comes back as a new `current`,
 * while a tapped dot leaves through `onPick`, whose handler in `useNetworkDetails` scrolls the
 * strip through `stripRef`.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode, RefObject, UIEvent } from 'react';
import type { DetailPage } from './networkDetails';

function Dots({
  count,
  current,
  onPick,
}: {
  count: number;
  current: number;
  /**
   * Gets the zero-based index although the labels count from 1: the dot "Page 2" calls
   * `onPick(1)`.
   */
  onPick: (index: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1 }} data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={`Page ${index + 1}`}
          aria-current={index === current ? 'page' : undefined}
          onClick={() => onPick(index)}
          sx={{
            width: index === current ? 20 : 8,
            height: 8,
            borderRadius: 4,
            bgcolor: index === current ? '#4079D8' : 'grey.300',
            transition: 'width 0.2s',
          }}
        />
      ))}
    </Box>
  );
}

/** The details sheet's pages side by side, snapping one to a swipe, with their dots under them. */
export function DetailPageStrip({
  pages,
  renderPage,
  current,
  stripRef,
  onScroll,
  onPick,
}: {
  pages: readonly DetailPage[];
  /**
   * Called for every page at each render: the pages out of view are mounted too, so they keep
   * their state while another one is shown.
   */
  renderPage: (kind: DetailPage) => ReactNode;
  current: number;
  /**
   * Each page is exactly as wide as the strip, which lets the caller convert between index and
   * scroll offset: at a width of 360, index 2 starts at 720.
   */
  stripRef: RefObject<HTMLDivElement | null>;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  onPick: (index: number) => void;
}) {
  return (
    <>
      <Box
        ref={stripRef}
        data-testid="detail-pages"
        // Most pages hold nothing that takes focus: the strip does, so that it scrolls by keyboard.
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          height: 340,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          flexShrink: 0,
        }}
      >
        {pages.map((kind) => (
          <Box
            key={kind}
            data-page={kind}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
          >
            {renderPage(kind)}
          </Box>
        ))}
      </Box>
      <Dots count={pages.length} current={current} onPick={onPick} />
    </>
  );
}
