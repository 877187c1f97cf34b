import { useState } from 'react';
import { useBloc } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { AlertRuleForm } from './alert-rule-form';
import { clearedRule, isComplete, NEW_RULE, ruleConfigs, type AlertRuleValues } from './alert-rule-values';
import {
  CreateSettingWarning,
  ListingSettingWarningRequest,
  SettingWarningBloc,
  SettingWarningResetInitState,
} from './setting-warning-bloc';

/** The create form of a context alert; it sends, clears itself and closes without waiting. */
export default function CreateFreqWarning() {
  const bloc = useBloc(SettingWarningBloc);
  const [values, setValues] = useState<AlertRuleValues>(NEW_RULE);
  const [sent, setSent] = useState(false);

  const apply = () => {
    // One tap sends one rule, however fast the second tap comes.
    if (sent || !isComplete(values)) return;
    setSent(true);
    bloc.add(new CreateSettingWarning(ruleConfigs(values, null)));
    bloc.add(new SettingWarningResetInitState());
    bloc.add(new ListingSettingWarningRequest());
    setValues(clearedRule(values));
    void appNavigator.pop();
  };

  return (
    <AlertRuleForm
      title="Tạo cảnh báo"
      topicSheetTitle="Chọn từ danh sách"
      values={values}
      onChange={setValues}
      applyDisabled={sent || !isComplete(values)}
      onApply={apply}
      blurOnTap
    />
  );
}
