/*
 * Draws the fixed menu from which the two kinds of alert settings are reached. It reads no bloc
 * and keeps no state: a tap on a row pushes the route of that kind, and loading is left to the
 * page that opens.
 */
import { IonContent } from '../../ui/ionic/app';
import { RouteNames } from '../../constants/route-names';
import { appNavigator } from '../../core/navigator';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { SettingWarningItem, SettingWarningItemDefault } from '../../ui/setting-item';
import { AlertBackButton, tallScreen } from './alert-page-parts';
import './warnings.css';

/** Alert management: the two kinds of alert settings. */
export default function SettingWarningScreen() {
  // The rows are an array of elements, so each carries a key. tallScreen() is asked during
  // rendering, so the 20 pixel spacer at the end is decided anew only when the screen renders
  // again.
  return (
    <>
      <CustomAppBar title="Quản lý cảnh báo" leading={<AlertBackButton />} />
      <IonContent className="alert-page">
        <SettingWarningItem
          title="DANH SÁCH CẢNH BÁO"
          items={[
            <SettingWarningItemDefault
              key="freq"
              title="Cảnh báo theo ngữ cảnh"
              subtitle="Tùy biến theo nguồn dữ liệu, sắc thái, loại nội dung ..."
              onTap={() => void appNavigator.push(RouteNames.settingFreqWarningScreen)}
            />,
            <SettingWarningItemDefault
              key="content"
              title="Cảnh báo theo sắc thái nội dung"
              subtitle="Áp dụng trên toàn bộ dữ liệu khi có sắc thái đã chọn."
              onTap={() => void appNavigator.push(RouteNames.settingContentWarning)}
            />,
          ]}
        />
        {tallScreen() && <div style={{ height: 20 }} />}
      </IonContent>
    </>
  );
}
