// The native ad between content blocks. Until the ad placements land it renders nothing.
export function NativeAdCard(_props: { verticalMargin?: number } = {}) {
  return null;
}
