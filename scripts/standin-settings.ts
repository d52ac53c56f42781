/** The app's settings that point at the stand-in, for a stand-in served at `standinUrl`. */
export function standinSettings(standinUrl: string): Record<string, string> {
  return {
    olderApiBase: standinUrl,
    webApiBase: standinUrl,
    gatewayApiBase: standinUrl,
    probeUrl: `${standinUrl}/probe`,
    placeholderImageBase: standinUrl,
    signUpUrl: `${standinUrl}/tulmar/register`,
    gatewayTerminalUrl: `${standinUrl}/gkash/terminal`,
    reverseGeocodeUrl: `${standinUrl}/geocode/reverse`,
    storeUrl: `${standinUrl}/store/apps/details?id=com.tulmar_pos`,
  };
}
