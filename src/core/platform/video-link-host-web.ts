import { mediaSettings } from '../../config/media-settings';
import { FakeVideoLinkHost } from './video-link-host';

/** Browsers have no extractor: links are answered with the build's stand-in video, if it has one. */
export function createWebVideoLinkHost(): FakeVideoLinkHost {
  return new FakeVideoLinkHost(mediaSettings().videoExtractorStandIn);
}
