/** The texts a join shows, exactly as the user sees them. */
export const joinMessages = {
  connecting: 'Connecting you to Lumetra WiFi',
  noHotspotNearby: 'No Lumetra WiFi nearby',
  reloadRudu: 'Reload your RUDU to resume connection',
  noSufficientRudu: 'No sufficient RUDU',
  noCodebook: 'Codebook Not Exist',
  cannotAdd: 'The WiFi cannot be added at the moment',
  added: 'The WiFi has been successfully added',
  tooLong: 'Hmmm... This WiFi takes too long to connect',
} as const;

/**
 * Where the four places that join a hotspot differ. They run one routine (`joinNetwork`); the
 * differences are deliberate and visible to the user (which RUDU figure is tested, which text is
 * shown, whether the network is also handed to the system as a suggestion).
 */
export interface JoinCopy {
  name: string;
  /** The page's `onBack` runs before the overlay, so the home screen returns to its main content. */
  callsOnBack: boolean;
  /** The overlay shows at once; otherwise after the next frame (a start-up join runs before the root exists). */
  overlayAtOnce: boolean;
  /** RUDU left is "GIGAamount" minus the uncharged kilobytes / 1024 / 1000; otherwise "GIGAamount" alone. */
  subtractUncharged: boolean;
  noRuduMessage: string;
  /** After a successful join the network is also suggested to the system ("add_suggestion"). */
  suggest: boolean;
  /** The 16-second check logs the SSID it read. */
  logCurrentSsid: boolean;
  /** Each message shows after the next frame instead of at once. */
  messagesAfterFrame: boolean;
}

export const joinCopies = {
  /** Start-up and the reconnect notification's tap. */
  automatic: {
    name: 'automatic',
    callsOnBack: false,
    overlayAtOnce: false,
    subtractUncharged: true,
    noRuduMessage: joinMessages.reloadRudu,
    suggest: false,
    logCurrentSsid: false,
    messagesAfterFrame: false,
  },
  /** The root application's resume after a launch from a notification. */
  root: {
    name: 'root',
    callsOnBack: false,
    overlayAtOnce: false,
    subtractUncharged: true,
    noRuduMessage: joinMessages.reloadRudu,
    suggest: false,
    logCurrentSsid: true,
    messagesAfterFrame: false,
  },
  /** A tile of the home screen's nearby card. */
  homeCard: {
    name: 'homeCard',
    callsOnBack: false,
    overlayAtOnce: false,
    subtractUncharged: true,
    noRuduMessage: joinMessages.reloadRudu,
    suggest: true,
    logCurrentSsid: true,
    messagesAfterFrame: false,
  },
  /** A tile of the full nearby-networks page. */
  nearbyPage: {
    name: 'nearbyPage',
    callsOnBack: true,
    overlayAtOnce: true,
    subtractUncharged: false,
    noRuduMessage: joinMessages.noSufficientRudu,
    suggest: true,
    logCurrentSsid: false,
    messagesAfterFrame: true,
  },
} as const satisfies Record<string, JoinCopy>;
