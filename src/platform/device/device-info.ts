/**
 * Facts about the device the app runs on. `brand` gives the maker's brand text as the device
 * reports it (a Sunmi terminal's holds "sunmi"); it rejects when the device cannot tell.
 */
export interface DeviceInfo {
  brand(): Promise<string>;
}
