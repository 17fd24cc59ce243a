// A funnel struck through: ionicons has no "filter off".
const svg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M64 96h384L304 272v128l-96 48V272z' fill='none' stroke='currentColor' " +
  "stroke-linejoin='round' stroke-width='32'/>" +
  "<path d='M64 64l384 384' stroke='currentColor' stroke-linecap='round' stroke-width='32'/>" +
  '</svg>';

// Left unencoded, the way ion-icon reads its own inline icons.
export const filterOffIcon = `data:image/svg+xml;utf8,${svg}`;
