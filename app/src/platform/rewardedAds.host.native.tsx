/** Native builds show the ad network's own full-screen video: there is nothing to mount. */
export function RewardedVideoHost() {
  return null;
}
