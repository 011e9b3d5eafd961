/*
 * Shows a router's web pages in a platform web view placed over an element of this page, with an
 * address form above and a draggable panel of Wi-Fi details on top. An effect registers the
 * listeners, opens the view on the gateway and undoes both on leaving; later addresses go to the
 * same view through its id. Load events come back through the listeners and switch between the
 * view's element and an error text. The panel is drawn through a portal, in an overlay that closes
 * it when tapped.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { GradientButton } from '../component/GradientButton';
import { log } from '../platform/log';
import { webView } from '../platform/webView';
import type { ListenerHandle } from '../platform/listeners';
import { TopBar, WiFiTiles } from './common';
import { portalAddress } from './rules';

/** The panel's height at start and at most, as a share of the screen's height. */
const PANEL_SHARE = 0.35;

/**
 * Uses || and not ??, so a root element measured at zero height falls back to the window just as a
 * missing one does.
 */
function screenHeight(): number {
  return document.getElementById('root')?.getBoundingClientRect().height || window.innerHeight;
}

/**
 * The draggable sheet with the Wi-Fi name and password. Dragging it down shrinks it, to nothing
 * at the least; touches on it stay in it.
 */
export function BottomPanel({ ssid, password }: { ssid: string; password: string }) {
  // On a root 800 pixels high this is 280, which is both the starting height and the upper limit
  // of a drag.
  const max = screenHeight() * PANEL_SHARE;
  const [height, setHeight] = useState(max);
  // Where the drag began and the height at that moment; null while no drag is running. A ref,
  // since changing it needs no render.
  const drag = useRef<{ y: number; height: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { y: event.clientY, height };
    // With the pointer captured, moves keep arriving after the finger leaves the thin handle. The
    // optional call allows for a DOM without pointer capture.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // Screen y grows downwards, so moving down lowers the height. Started at y 520 with height
    // 280, a move to 600 gives 200, and one to 900 gives -100, which becomes 0. Measuring from the
    // start and not from the last move keeps the clamping from adding up.
    const next = drag.current.height - (event.clientY - drag.current.y);
    setHeight(Math.max(0, Math.min(max, next)));
  };
  // The panel stays at the height where it was let go; it does not snap to either end.
  const onPointerUp = () => {
    drag.current = null;
  };
  // Clicks stop here because the overlay around the panel closes it on a click.
  return (
    <Box
      data-testid="portal-panel"
      onClick={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        bgcolor: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: 6,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        data-testid="portal-panel-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        sx={{ py: 1, cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 4, bgcolor: 'grey.300', borderRadius: 2, mx: 'auto' }} />
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2 }}>
        <WiFiTiles ssid={ssid} password={password} />
      </Box>
    </Box>
  );
}

/**
 * The router's own administration pages in a web view on its gateway, an address field to try
 * another address, and the panel with the network's Wi-Fi name and password.
 */
export function RouterPortalPage({
  onBack,
  ssid,
  password,
  gateway,
}: {
  onBack: () => void;
  ssid: string;
  password: string;
  gateway: string;
}) {
  const viewId = useId();
  // React's generated ids can contain characters such as colons; dropping them leaves a plain
  // element id, so ":r1:" becomes "webview-r1".
  const elementId = `webview-${viewId.replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [address, setAddress] = useState(gateway);
  const [loadError, setLoadError] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  // Raised on a request for the panel, to remount it at full height even after it was dragged down
  // to nothing.
  const [panelKey, setPanelKey] = useState(0);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Turned off by the cleanup, so an event or frame that arrives late does not set state.
    let alive = true;
    const handles: Promise<ListenerHandle>[] = [
      webView.addListener('pageFinished', (event) => {
        // The listeners are not tied to one view, so events with another view's id are ignored.
        if (alive && event.viewId === viewId) setLoadError(false);
      }),
      webView.addListener('loadError', (event) => {
        if (alive && event.viewId === viewId) setLoadError(true);
      }),
    ];
    const rect = area.current?.getBoundingClientRect();
    // Opening waits for both registrations; otherwise an early load event could be missed. A
    // failed registration ends in the same log line, and the view is not opened.
    void Promise.all(handles)
      .then(() =>
        webView.open({
          viewId,
          elementId,
          rect: { x: rect?.x ?? 0, y: rect?.y ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 },
          url: gateway,
        }),
      )
      .catch(() => log('Failed to open the web view'));
    // The panel comes up once the first frame is drawn.
    const frame = requestAnimationFrame(() => {
      if (alive) setPanelShown(true);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      // Goes through the promises, so a registration still pending at this moment is removed once
      // it completes.
      for (const handle of handles) void handle.then((h) => h.remove());
      void webView.close({ viewId }).catch(() => undefined);
    };
  }, [viewId, elementId, gateway]);

  // Taking the focus off the field also puts away an on-screen keyboard.
  const go = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const url = portalAddress(address);
    // Cleared before loading, which shows the view's element again; a new failure brings the
    // message back through the loadError listener.
    setLoadError(false);
    void webView.loadUrl({ viewId, url }).catch(() => log('Failed to load the address'));
  }, [address, viewId]);

  const showPanel = () => {
    setPanelKey((key) => key + 1);
    setPanelShown(true);
  };

  // On an error the view's element is hidden, not unmounted, so the element id given to the web
  // view stays valid for the next address.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F5F7FB',
        position: 'relative',
      }}
    >
      <TopBar title="Router Portal" onBack={onBack} />
      <Box
        component="form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the app. The
          // enter key and the arrow button both arrive here.
          event.preventDefault();
          go();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}
      >
        <TextField
          size="small"
          fullWidth
          placeholder="Enter router gateway IP"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Router gateway address', enterKeyHint: 'go' } }}
          sx={{ bgcolor: '#fff' }}
        />
        <IconButton aria-label="Go to the address" type="submit" sx={{ bgcolor: '#fff', boxShadow: 1 }}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <Box ref={area} sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Box
          id={elementId}
          data-testid="web-view"
          sx={{ position: 'absolute', inset: 0, display: loadError ? 'none' : 'block' }}
        />
        {loadError && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography>❌ Failed to load page</Typography>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          p: 2,
        }}
      >
        <GradientButton text="Lumetra WiFi Details" onPressed={showPanel} />
      </Box>
      {panelShown &&
        createPortal(
          <Box
            data-testid="portal-overlay"
            onClick={() => setPanelShown(false)}
            sx={{ position: 'fixed', inset: 0, zIndex: 1400, maxWidth: 'var(--phone-width)', mx: 'auto' }}
          >
            <BottomPanel key={panelKey} ssid={ssid} password={password} />
          </Box>,
          document.getElementById('root') ?? document.body,
        )}
    </Box>
  );
}
