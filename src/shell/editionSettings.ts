// Build-time settings of each edition: every host, origin, label and gateway the host selector decides
// between, the fixed host sets, and the login screen's and the table video's fixed addresses.
//
// Placeholders, which a deployment replaces with its own values before it builds: every name ending in
// ".example", every address in 192.0.2.0/24 (a range reserved for documentation) and the three first
// labels ("<edition>-district", "-test", "-official"). What the local run against the simulator relies
// on is real: edition "kelvo"'s relative official gateway, and the guest password, which is the
// simulator's.

export const EDITION_CODES = ["kelvo", "dunmere", "pell", "brevania"] as const;
export type EditionCode = (typeof EDITION_CODES)[number];

/** A host set built into the selector, in the form the "GetUrl" reply gives it. */
export interface FixedHostSet {
  /** Base address of the operator's HTTP API. */
  api: string;
  /** Video line entries separated by ";" (address, label, default flag, rule; separated by ","). */
  rtmp: string;
  /** Websocket video line entries, in the same form. */
  ws: string;
  /** Scheme and host of the game server, without port. */
  gs: string;
}

/** Gateways of "GetUrl"; every one ends in "/api/server/Gateway.php". */
export interface Gateways {
  /** The usual gateway. In edition "dunmere" also the one for pages that are not on the operator's own host. */
  official: string;
  /** Pages served from the test candidate's origin; edition "pell" always uses it. */
  test: string;
  /** Pages on the live exhibition host. */
  liveExhibition: string;
  /** Pages on the third named web host. */
  thirdHost: string;
}

export interface EditionSettings {
  // --- host selector
  /** The official candidate origins, raced in this order. */
  officialCandidates: readonly [string, string, string, string, string, string];
  /** The one test candidate origin. */
  testCandidate: string;
  /** Named web host: the test site (asks "GetUrl" for its own origin). */
  testSiteHost: string;
  /** Named web host: the exhibition site (asks "GetUrl" for its own origin). */
  exhibitionSiteHost: string;
  /** The host the live exhibition pages are served from (its own gateway; its own table video hosts). */
  liveExhibitionHost: string;
  /** The third named web host (a test gateway). */
  thirdHost: string;
  /** First label of the district sites' host names. */
  districtLabel: string;
  /** First label of the test domain. */
  testLabel: string;
  /** First label of the official domain. */
  officialLabel: string;
  gateways: Gateways;
  /** Edition "dunmere": the operator's own web host and the gateway its pages use. */
  operatorOwnHost?: { host: string; gateway: string };
  /** Edition "dunmere": pages without host name and on the local network ("192..."). */
  fixedHostSetA: FixedHostSet;
  /** Edition "dunmere": pages on "localhost". */
  fixedHostSetB: FixedHostSet;
  /**
   * Every other edition: pages on the local network ("192..."). Two video lines "Line1" (default) and
   * "Line2", two websocket lines "Ws1" (wss, default) and "Ws2" (ws), each list ending in an empty entry.
   */
  localNetworkHostSet: FixedHostSet;

  // --- login screen
  /** Password of the guest account "ANONYMOUS". Never logged. */
  guestPassword: string;
  /** The two outside pages of the login screen's link box, in button order (a path: on the page's own site). */
  outsideLinks: readonly [string, string];
  /** The mobile site that the app picture opens. */
  mobileSiteUrl: string;
  /** Where the Flash notice of a desktop without the player sends it for the download. */
  flashDownloadUrl: string;
  /** Host of the casino video's RTMP streams (the address puts "rtmp://" in front). */
  casinoVideoRtmpHost: string;
  /**
   * Host of the casino video's websocket streams (the address puts "wss://" in front). Empty: the page's
   * own host, over ws:// from an http page (the demo's simulator serves its studio views there).
   */
  casinoVideoWsHost: string;

  // --- table video
  /** RTMP host (with scheme) used instead of the line's whenever the status or the channel is 1. */
  fixedRtmpHost: string;
  /** Exhibition table hosts, with scheme: the LAN ones for pages on the live exhibition host, else the fixed ones. */
  exhibitionVideo: {
    lanRtmpHost: string;
    lanWsHostLow: string;
    lanWsHostHigh: string;
    rtmpHost: string;
    wsHost: string;
  };
}

/** The host sets of pages on the local network and on "localhost", alike in every edition. */
const LOCAL_HOST_SETS: Pick<EditionSettings, "fixedHostSetA" | "fixedHostSetB" | "localNetworkHostSet"> = {
  fixedHostSetA: {
    api: "http://192.0.2.30",
    rtmp: "rtmp://192.0.2.30/live",
    ws: "ws://192.0.2.30",
    gs: "ws://192.0.2.30",
  },
  fixedHostSetB: {
    api: "http://192.0.2.40",
    rtmp: "rtmp://192.0.2.40/live",
    ws: "ws://192.0.2.40",
    gs: "ws://192.0.2.40",
  },
  localNetworkHostSet: {
    api: "http://192.0.2.10",
    rtmp: "rtmp://192.0.2.10/live,Line1,1;rtmp://192.0.2.11/live,Line2,0;",
    ws: "wss://192.0.2.10,Ws1,1;ws://192.0.2.11,Ws2,0;",
    gs: "ws://192.0.2.10",
  },
};

/** The exhibition tables' video hosts on the exhibition's own network, alike in every edition. */
const LAN_EXHIBITION_VIDEO = {
  lanRtmpHost: "rtmp://192.0.2.50",
  lanWsHostLow: "wss://192.0.2.51",
  lanWsHostHigh: "wss://192.0.2.52",
} as const;

const kelvo: EditionSettings = {
  officialCandidates: [
    "https://www1.kelvo.example",
    "https://www2.kelvo.example",
    "https://www3.kelvo.example",
    "https://www4.kelvo.example",
    "https://www5.kelvo.example",
    "https://www6.kelvo.example",
  ],
  testCandidate: "https://wwwtest.kelvo.example",
  testSiteHost: "test-site.kelvo.example",
  exhibitionSiteHost: "expo-site.kelvo.example",
  liveExhibitionHost: "expo-live.kelvo.example",
  thirdHost: "staging.kelvo.example",
  districtLabel: "kelvo-district",
  testLabel: "kelvo-test",
  officialLabel: "kelvo-official",
  gateways: {
    // Relative: resolved against the page's own origin, so a page served with its gateway (the simulator,
    // a single-host deployment) needs no address of its own. A deployment whose gateway lives elsewhere
    // puts its absolute https address here.
    official: "/api/server/Gateway.php",
    test: "https://gateway-test.kelvo.example/api/server/Gateway.php",
    liveExhibition: "https://gateway-expo.kelvo.example/api/server/Gateway.php",
    thirdHost: "https://gateway-staging.kelvo.example/api/server/Gateway.php",
  },
  ...LOCAL_HOST_SETS,
  guestPassword: "guest",
  // The demo's login screen reaches only the site it came from: the simulator's stand-in pages and its
  // studio views. A deployment puts the operator's own addresses here.
  outsideLinks: ["/outside/1/", "/outside/2/"],
  mobileSiteUrl: "/mobile/",
  flashDownloadUrl: "https://flash.kelvo.example/",
  casinoVideoRtmpHost: "casino-rtmp.kelvo.example",
  casinoVideoWsHost: "",
  fixedRtmpHost: "rtmp://rtmp-fixed.kelvo.example",
  exhibitionVideo: {
    ...LAN_EXHIBITION_VIDEO,
    rtmpHost: "rtmp://expo-video.kelvo.example",
    wsHost: "wss://expo-video.kelvo.example",
  },
};

const dunmere: EditionSettings = {
  officialCandidates: [
    "https://www1.dunmere.example",
    "https://www2.dunmere.example",
    "https://www3.dunmere.example",
    "https://www4.dunmere.example",
    "https://www5.dunmere.example",
    "https://www6.dunmere.example",
  ],
  testCandidate: "https://wwwtest.dunmere.example",
  testSiteHost: "test-site.dunmere.example",
  exhibitionSiteHost: "expo-site.dunmere.example",
  liveExhibitionHost: "expo-live.dunmere.example",
  thirdHost: "staging.dunmere.example",
  districtLabel: "dunmere-district",
  testLabel: "dunmere-test",
  officialLabel: "dunmere-official",
  gateways: {
    official: "https://gateway.dunmere.example/api/server/Gateway.php",
    test: "https://gateway-test.dunmere.example/api/server/Gateway.php",
    liveExhibition: "https://gateway-expo.dunmere.example/api/server/Gateway.php",
    thirdHost: "https://gateway-staging.dunmere.example/api/server/Gateway.php",
  },
  operatorOwnHost: {
    host: "www.dunmere.example",
    gateway: "https://gateway-own.dunmere.example/api/server/Gateway.php",
  },
  ...LOCAL_HOST_SETS,
  guestPassword: "guest",
  outsideLinks: ["https://link1.dunmere.example/", "https://link2.dunmere.example/"],
  mobileSiteUrl: "https://m.dunmere.example/",
  flashDownloadUrl: "https://flash.dunmere.example/",
  casinoVideoRtmpHost: "casino-rtmp.dunmere.example",
  casinoVideoWsHost: "casino-ws.dunmere.example",
  fixedRtmpHost: "rtmp://rtmp-fixed.dunmere.example",
  exhibitionVideo: {
    ...LAN_EXHIBITION_VIDEO,
    rtmpHost: "rtmp://expo-video.dunmere.example",
    wsHost: "wss://expo-video.dunmere.example",
  },
};

const pell: EditionSettings = {
  officialCandidates: [
    "https://www1.pell.example",
    "https://www2.pell.example",
    "https://www3.pell.example",
    "https://www4.pell.example",
    "https://www5.pell.example",
    "https://www6.pell.example",
  ],
  testCandidate: "https://wwwtest.pell.example",
  testSiteHost: "test-site.pell.example",
  exhibitionSiteHost: "expo-site.pell.example",
  liveExhibitionHost: "expo-live.pell.example",
  thirdHost: "staging.pell.example",
  districtLabel: "pell-district",
  testLabel: "pell-test",
  officialLabel: "pell-official",
  gateways: {
    official: "https://gateway.pell.example/api/server/Gateway.php",
    test: "https://gateway-test.pell.example/api/server/Gateway.php",
    liveExhibition: "https://gateway-expo.pell.example/api/server/Gateway.php",
    thirdHost: "https://gateway-staging.pell.example/api/server/Gateway.php",
  },
  ...LOCAL_HOST_SETS,
  guestPassword: "guest",
  outsideLinks: ["https://link1.pell.example/", "https://link2.pell.example/"],
  mobileSiteUrl: "https://m.pell.example/",
  flashDownloadUrl: "https://flash.pell.example/",
  casinoVideoRtmpHost: "casino-rtmp.pell.example",
  casinoVideoWsHost: "casino-ws.pell.example",
  fixedRtmpHost: "rtmp://rtmp-fixed.pell.example",
  exhibitionVideo: {
    ...LAN_EXHIBITION_VIDEO,
    rtmpHost: "rtmp://expo-video.pell.example",
    wsHost: "wss://expo-video.pell.example",
  },
};

const brevania: EditionSettings = {
  officialCandidates: [
    "https://www1.brevania.example",
    "https://www2.brevania.example",
    "https://www3.brevania.example",
    "https://www4.brevania.example",
    "https://www5.brevania.example",
    "https://www6.brevania.example",
  ],
  testCandidate: "https://wwwtest.brevania.example",
  testSiteHost: "test-site.brevania.example",
  exhibitionSiteHost: "expo-site.brevania.example",
  liveExhibitionHost: "expo-live.brevania.example",
  thirdHost: "staging.brevania.example",
  districtLabel: "brevania-district",
  testLabel: "brevania-test",
  officialLabel: "brevania-official",
  gateways: {
    official: "https://gateway.brevania.example/api/server/Gateway.php",
    test: "https://gateway-test.brevania.example/api/server/Gateway.php",
    liveExhibition: "https://gateway-expo.brevania.example/api/server/Gateway.php",
    thirdHost: "https://gateway-staging.brevania.example/api/server/Gateway.php",
  },
  ...LOCAL_HOST_SETS,
  guestPassword: "guest",
  outsideLinks: ["https://link1.brevania.example/", "https://link2.brevania.example/"],
  mobileSiteUrl: "https://m.brevania.example/",
  flashDownloadUrl: "https://flash.brevania.example/",
  casinoVideoRtmpHost: "casino-rtmp.brevania.example",
  casinoVideoWsHost: "casino-ws.brevania.example",
  fixedRtmpHost: "rtmp://rtmp-fixed.brevania.example",
  exhibitionVideo: {
    ...LAN_EXHIBITION_VIDEO,
    rtmpHost: "rtmp://expo-video.brevania.example",
    wsHost: "wss://expo-video.brevania.example",
  },
};

export const EDITION_SETTINGS: Readonly<Record<EditionCode, EditionSettings>> = { kelvo, dunmere, pell, brevania };

export function isEditionCode(value: string): value is EditionCode {
  return (EDITION_CODES as readonly string[]).includes(value);
}

/** The settings table of an edition code; a code without a table is a build fault. */
export function settingsFor(code: string): EditionSettings {
  if (!isEditionCode(code)) throw new Error(`no settings for edition "${code}"`);
  return EDITION_SETTINGS[code];
}
