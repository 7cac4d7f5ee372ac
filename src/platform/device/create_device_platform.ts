import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivityMonitor } from './capacitor_connectivity_monitor.ts';
import { CapacitorDeviceInfoSource } from './capacitor_device_info_source.ts';
import { CapacitorHapticsPlatform } from './capacitor_haptics_platform.ts';
import type { ConnectivityMonitor } from './connectivity_monitor.ts';
import type { DeviceInfoSource } from './device_info_source.ts';
import { DownloadPhotoLibrary } from './download_photo_library.ts';
import type { FreeSpaceSource } from './free_space_source.ts';
import type { HapticsPlatform } from './haptics_platform.ts';
import type { ImagePicker } from './image_picker.ts';
import { NativeFreeSpaceSource } from './native_free_space_source.ts';
import { NativeShareSheet } from './native_share_sheet.ts';
import type { PhotoLibrary } from './photo_library.ts';
import type { ShareSheet } from './share_sheet.ts';
import type { SystemSettings } from './system_settings.ts';
import { UnavailablePhotoLibrary } from './unavailable_photo_library.ts';
import { UnavailableSystemSettings } from './unavailable_system_settings.ts';
import type { UrlLauncher } from './url_launcher.ts';
import { WebFreeSpaceSource } from './web_free_space_source.ts';
import { WebImagePicker } from './web_image_picker.ts';
import { WebShareSheet } from './web_share_sheet.ts';
import { WebUrlLauncher } from './web_url_launcher.ts';

/** Every device service the app uses, for one platform. */
export interface DevicePlatform {
  readonly connectivity: ConnectivityMonitor;
  readonly deviceInfo: DeviceInfoSource;
  readonly freeSpace: FreeSpaceSource;
  readonly haptics: HapticsPlatform;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly systemSettings: SystemSettings;
  readonly imagePicker: ImagePicker;
  readonly photoLibrary: PhotoLibrary;
}

/** The device services for the platform the app runs on (the Android shell or a browser). */
export function createDevicePlatform(): DevicePlatform {
  const isNative = Capacitor.isNativePlatform();
  return {
    connectivity: new CapacitorConnectivityMonitor(),
    deviceInfo: new CapacitorDeviceInfoSource(),
    freeSpace: isNative ? new NativeFreeSpaceSource() : new WebFreeSpaceSource(),
    haptics: new CapacitorHapticsPlatform(isNative ? 'plugin-sequence' : 'vibration-api'),
    shareSheet: isNative ? new NativeShareSheet() : new WebShareSheet(),
    urlLauncher: new WebUrlLauncher(),
    systemSettings: new UnavailableSystemSettings(),
    // The shell's web view serves file inputs (and camera capture) through its own chooser.
    imagePicker: new WebImagePicker(),
    photoLibrary: isNative ? new UnavailablePhotoLibrary() : new DownloadPhotoLibrary(),
  };
}
