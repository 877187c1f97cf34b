import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MediaLinkAnswer, VideoLinkHost } from './video-link-host';

interface VideoLinkExtractorPlugin {
  getYoutubeMediaLink(options: { link: string; requestId: number }): Promise<void>;
  addListener(
    event: 'receiveYoutubeMediaLink',
    listener: (answer: { requestId?: unknown; url?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const VideoLinkExtractor = registerPlugin<VideoLinkExtractorPlugin>('VideoLinkExtractor');

/** The native extractor of the app's host side, over its plugin channel. */
export class DeviceVideoLinkHost implements VideoLinkHost {
  getYoutubeMediaLink(link: string, requestId: number): Promise<void> {
    return VideoLinkExtractor.getYoutubeMediaLink({ link, requestId });
  }

  async onAnswer(listener: (answer: MediaLinkAnswer) => void): Promise<() => void> {
    const handle = await VideoLinkExtractor.addListener('receiveYoutubeMediaLink', (data) => {
      // Anything but an id and a text is not an answer of ours.
      if (typeof data.requestId === 'number' && typeof data.url === 'string') {
        listener({ requestId: data.requestId, url: data.url });
      }
    });
    return () => void handle.remove();
  }
}
