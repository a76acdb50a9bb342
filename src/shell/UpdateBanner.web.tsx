// A web page is updated by loading it again (NewVersionNotice offers that after a deploy): there is
// no over-the-air update to offer, so the page carries none of the banner.
export function UpdateBanner(): null {
  return null;
}
