import type { RefObject } from 'react';
import { serviceLocator } from '../di/service-locator';
import { FileShareToken, ViewCaptureToken } from '../di/tokens';
import type { ViewCapture } from '../../platform/capture/view-capture';
import { isSingleMailAddress, type FileShare } from '../../platform/share/file-share';
import type { SnackBarRequest } from '../widgets/scaffold-messenger-state';
import { errorText } from '../error/error-text';
import { logger } from './logger';

/** Where the plain snack bars of the picture operations go (the shared messenger fits it). */
export interface PictureMessenger {
  showSnackBar(request: SnackBarRequest): void;
}

export interface PictureServices {
  capture: ViewCapture;
  share: FileShare;
}

/** Shows (false) or hides (true) the offstage receipt; the caller rebuilds it at once. */
export type HideCallback = (hidden: boolean) => void;

export const SCREENSHOT_FILE = 'screenshot.png';
const OFFSTAGE_PAINT_MS = 20;

function registryServices(): PictureServices {
  return { capture: serviceLocator.get(ViewCaptureToken), share: serviceLocator.get(FileShareToken) };
}

function say(messenger: PictureMessenger, text: string): void {
  messenger.showSnackBar({ content: text, backgroundColor: '#323232', duration: 4000 });
}

async function capture(services: PictureServices, key: RefObject<HTMLElement | null>, pixelRatio: number, noBytes: string): Promise<File> {
  const element = key.current;
  if (element === null || !element.isConnected) throw new Error('The receipt is not on screen');
  const bytes = await services.capture.capturePng(element, pixelRatio);
  if (bytes === null || bytes.size === 0) throw new Error(noBytes);
  return new File([bytes], SCREENSHOT_FILE, { type: 'image/png' });
}

/** The hidden receipt shown for one frame, captured at ratio 2 and hidden again whatever happens. */
async function captureOffstage(services: PictureServices, key: RefObject<HTMLElement | null>, hide: HideCallback): Promise<File> {
  hide(false);
  try {
    await wait(OFFSTAGE_PAINT_MS);
    return await capture(services, key, 2, 'Failed to capture image.');
  } finally {
    hide(true);
  }
}

/** Shares where the browser shares files, else downloads; true when handed off, false when cancelled. */
async function handOff(services: PictureServices, file: File): Promise<boolean> {
  if (services.share.canShareFile(file)) return (await services.share.shareFile(file)) === 'shared';
  await services.share.downloadFile(file);
  return true;
}

/**
 * Mail: the share sheet with the picture where files can be shared (the recipient is chosen in the
 * mail app), else the picture downloaded and a draft opened; answers the message to show, or null
 * when the seller cancelled.
 */
async function mail(services: PictureServices, file: File, address: string, subject: string): Promise<string | null> {
  if (services.share.canShareFile(file)) {
    return (await services.share.shareFile(file)) === 'shared' ? `Email Sent: ${address}` : null;
  }
  await services.share.downloadFile(file);
  await services.share.openMailDraft(address, subject);
  return `Email prepared for ${address}: attach the downloaded ${SCREENSHOT_FILE} and send it`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const mailFailure = (address: string) => `Failed to send email to ${address}, please try again`;
const shareFailure = 'Failed to share the image. Please try again.';

/** Turns the on-screen receipt into "screenshot.png" and shares or mails it. None of these reject. */
export const ScreenshotUtil = {
  /** The visible receipt by mail; the subject is the translated receipt title and the suffix. */
  async sendToEmail(subjectSuffix: string, key: RefObject<HTMLElement | null>, messenger: PictureMessenger, address: string, receiptFor: string, given?: PictureServices): Promise<void> {
    if (!isSingleMailAddress(address)) {
      say(messenger, mailFailure(address));
      return;
    }
    try {
      const services = given ?? registryServices();
      const file = await capture(services, key, 5, 'Failed to capture image bytes.');
      const message = await mail(services, file, address, `${receiptFor}${subjectSuffix}`);
      if (message !== null) say(messenger, message);
    } catch (error) {
      logger.debug(`Error in sendToEmail: ${errorText(error)}`);
      say(messenger, mailFailure(address));
    }
  },

  /** The visible receipt to the share sheet (a download where there is none). */
  async captureSocialPng(key: RefObject<HTMLElement | null>, messenger: PictureMessenger, given?: PictureServices): Promise<void> {
    try {
      const services = given ?? registryServices();
      const file = await capture(services, key, 5, 'Failed to convert image to bytes.');
      if (await handOff(services, file)) say(messenger, 'Success share the receipt');
    } catch (error) {
      logger.debug(`Error in captureSocialPng: ${errorText(error)}`);
      say(messenger, shareFailure);
    }
  },

  /** The hidden receipt by mail: shown for the capture only, hidden again whatever happens. */
  async sendToEmailOffstage(key: RefObject<HTMLElement | null>, messenger: PictureMessenger, hide: HideCallback, address: string, receiptFor: string, given?: PictureServices): Promise<void> {
    if (!isSingleMailAddress(address)) {
      say(messenger, mailFailure(address));
      return;
    }
    try {
      const services = given ?? registryServices();
      const file = await captureOffstage(services, key, hide);
      const message = await mail(services, file, address, receiptFor);
      if (message !== null) say(messenger, message);
    } catch (error) {
      logger.debug(errorText(error));
      say(messenger, mailFailure(address));
    } finally {
      hide(true);
    }
  },

  /** The hidden receipt to the share sheet; no message on success. */
  async captureAndSharePngOffstage(key: RefObject<HTMLElement | null>, messenger: PictureMessenger, hide: HideCallback, given?: PictureServices): Promise<void> {
    try {
      const services = given ?? registryServices();
      const file = await captureOffstage(services, key, hide);
      await handOff(services, file);
    } catch (error) {
      logger.debug(`Error capturing and sharing image: ${errorText(error)}`);
      say(messenger, shareFailure);
    } finally {
      hide(true);
    }
  },
};
