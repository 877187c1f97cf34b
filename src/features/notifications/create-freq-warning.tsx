import { useState } from 'react';
import { useBloc } from '../../core/bloc-react';
import { useCloseThisPage } from '../../core/page-context';
import { acceptedOrSaid, useBusyCall } from '../../ui/busy-button';
import { AlertRuleForm } from './alert-rule-form';
import { clearedRule, isComplete, NEW_RULE, ruleConfigs, type AlertRuleValues } from './alert-rule-values';
import {
  CreateSettingWarning,
  ListingSettingWarningRequest,
  SettingWarningBloc,
  SettingWarningResetInitState,
} from '../../state/notices/setting-warning-bloc';

/**
 * The create form of a context alert. It stays open, busy, until the back-end has answered: then
 * it lists again, clears itself and closes, or says the failure and keeps every value for another
 * try.
 */
export default function CreateFreqWarning() {
  const bloc = useBloc(SettingWarningBloc);
  const [values, setValues] = useState<AlertRuleValues>(NEW_RULE);
  const saving = useBusyCall();
  const close = useCloseThisPage();

  const apply = () =>
    saving.run(async () => {
      if (!isComplete(values)) return;
      const create = new CreateSettingWarning(ruleConfigs(values, null));
      bloc.add(create);
      if (!(await acceptedOrSaid(create.outcome))) return;
      bloc.add(new SettingWarningResetInitState());
      bloc.add(new ListingSettingWarningRequest());
      setValues(clearedRule(values));
      close();
    });

  return (
    <AlertRuleForm
      title="Tạo cảnh báo"
      topicSheetTitle="Chọn từ danh sách"
      values={values}
      onChange={setValues}
      applyDisabled={!isComplete(values)}
      applyBusy={saving.busy}
      onApply={() => void apply()}
      blurOnTap
    />
  );
}
