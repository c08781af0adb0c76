// The browser map's stylesheet, taken off the start road. The web export links every stylesheet
// the bundle imports from the page's head, where each one holds up the first paint, the map's
// too, though the start road draws no map. The export's page instead names the sheet in a
// meta tag, and the map links it when it first opens (src/platform/map/MapView.web.tsx).
const MAP_SHEET =
  /<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/leaflet-[^"]+\.css)"(?: as="style")?>/g;

/** `html` with the map's stylesheet named in `<meta name="map-stylesheet">` instead of linked. */
function mapStylesheetOnDemand(html) {
  const hrefs = new Set([...html.matchAll(MAP_SHEET)].map((match) => match[1]));
  if (hrefs.size === 0) return html;
  if (hrefs.size > 1) throw new Error(`more than one map stylesheet: ${[...hrefs].join(', ')}`);
  const [href] = hrefs;
  return html
    .replace(MAP_SHEET, '')
    .replace('</head>', `<meta name="map-stylesheet" content="${href}"></head>`);
}

module.exports = { mapStylesheetOnDemand };
