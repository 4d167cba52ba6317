// The footer banner at the top of the dock. Until advertising lands the ads SDK never starts,
// so it shows nothing.
export function FloatingFooterAd(_props: { slot: string }) {
  return null;
}
