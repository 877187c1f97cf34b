import { IonContent } from '../../ui/ionic/app';
import { useState } from 'react';
import { ApiRootGlobal } from '../../config/app-config';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { attachmentAddress, lastSegment } from './support-texts';
import { BarIcon } from './support-widgets';
import './support.css';

/** One image attached to a ticket, whole; nothing shows when it cannot be loaded. */
export default function ImageZoomScreen({ urlImage }: { urlImage?: unknown }) {
  const path = typeof urlImage === 'string' ? urlImage : '';
  const [failed, setFailed] = useState(false);
  return (
    <>
      <CustomAppBar title={lastSegment(path)} leading={<BarIcon kind="close" />} />
      <IonContent>
        {!failed && path !== '' && (
          <img
            className="support-zoom"
            src={attachmentAddress(ApiRootGlobal.getInstance().baseApi, path)}
            alt={lastSegment(path)}
            onError={() => setFailed(true)}
          />
        )}
      </IonContent>
    </>
  );
}
