import { useBloc, useBlocState } from '../../core/bloc-react';
import { TopicFilterType } from '../../models/topic';
import { RoundedButton } from '../../ui/rounded-button';
import {
  TopicChangeType,
  TopicDashboardBloc,
  TopicDashboardRetryFailed,
} from '../../state/dashboard/topic-dashboard-bloc';
import { TopicTabUpdated, TopicTapBloc } from '../../state/dashboard/topic-tap-bloc';

/** The count kinds, in tab order, with the colour each is drawn in when chosen. */
export const COUNT_KINDS = [
  { label: 'Lượt nhắc tới', measure: TopicFilterType.Total, color: '#4682E8' },
  { label: 'Tin tiêu cực', measure: TopicFilterType.Negative, color: '#EF476F' },
  { label: 'Tin tích cực', measure: TopicFilterType.Positive, color: '#25A9CE' },
] as const;

/** The three toggles that choose which count every topic row shows. */
export function TabTopicDashBoard() {
  const tapBloc = useBloc(TopicTapBloc);
  const dashboard = useBloc(TopicDashboardBloc);
  const selected = useBlocState(tapBloc);
  return (
    <div className="overview-kinds" role="group" aria-label="Loại số tin">
      {COUNT_KINDS.map((kind, i) => {
        const on = i === selected;
        return (
          <div key={kind.label} className="overview-kinds__item" data-selected={on}>
            <RoundedButton
              className="overview-kinds__button"
              title={kind.label}
              onPressed={() => {
                tapBloc.add(new TopicTabUpdated(i));
                dashboard.add(new TopicChangeType(kind.measure));
                // Another look at the counts asks again for those that failed.
                dashboard.add(new TopicDashboardRetryFailed());
              }}
              backgroundColor={on ? kind.color : '#FFFFFF'}
              borderColor={on ? kind.color : '#E3E6E8'}
              textColor={on ? '#FFFFFF' : '#4D5758'}
              height={32}
              padding={0}
              contentPadding="0 6px"
              borderRadius={16}
            />
          </div>
        );
      })}
    </div>
  );
}
