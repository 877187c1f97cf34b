/**
 * The app's font list, as `--ion-font-family` of `src/app/app.css` resolves it. Text that a canvas
 * draws or measures cannot read CSS variables, and a family the device does not have with nothing
 * after it falls back to the browser's serif face: chart texts name this list.
 */
export const APP_FONT_FAMILY = "Roboto, 'Helvetica Neue', 'Noto Sans', sans-serif";
