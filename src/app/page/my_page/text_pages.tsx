/*
 * Holds two read-only text pages, the help text and the list of point tasks, with the functions
 * that open them. Both pages put their content into the same frame, which sets title style and
 * padding. Their texts come from the language table through t(), from keys built with a number for
 * the help text and from a constant table for the tasks. The push functions hand a page to
 * appNavigator together with a route name.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FixedSizeText } from '../../../base/utils/fixed_size_text';
import { adaptSize, Place } from '../../../base/utils/screen_adapter';
import { TitledPage } from '../titled_page';
import { appNavigator } from '../../../base/page/navigator';
import { font, GREY_TEXT, ORANGE, t, WHITE } from './my_page_style';

/**
 * Keeps title style and body padding equal on both pages; a change here shows on each of them.
 */
function TextPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <TitledPage
      title={title}
      titleStyle={font(17, WHITE, 500)}
      bodyPadding={`${adaptSize(Place.height, 12)}px ${adaptSize(Place.width, 16)}px`}
    >
      {children}
    </TitledPage>
  );
}

/**
 * These numbers are key suffixes: 2 reads helptext_title2 and helptext_subhead2. A further number
 * needs both texts in the language table.
 */
const HELP_BLOCKS = [1, 2, 3, 4, 5, 6];

/** Six questions and answers on using the compass. @public */
export const HelptextPage = observer(function HelptextPage() {
  // All blocks go into a single FixedSizeText as nested spans. The spacing comes from the newlines
  // inside the strings, one after a title and three after an answer, the last answer included.
  return (
    <TextPageFrame title={t('helptext')}>
      <FixedSizeText
        span={HELP_BLOCKS.map((n) => (
          <span key={n}>
            <span style={font(16, WHITE, 500)}>{`${t(`helptext_title${n}`)}\n`}</span>
            <span style={font(13.33, GREY_TEXT)}>{`${t(`helptext_subhead${n}`)}\n\n\n`}</span>
          </span>
        ))}
      />
    </TextPageFrame>
  );
});

/**
 * A row ready for display: `title` and `action` hold translated text, no longer the keys they came
 * from.
 */
interface TaskRow {
  icon: string;
  title: string;
  points: number;
  daily: boolean;
  action: string;
}

/**
 * Each entry is icon path, title key and action key, in the order buildTasks unpacks them. The
 * path is used as it is, while the two keys go through t(). `as const` keeps the entries as fixed
 * tuples, so a missing element is a type error.
 */
const TASKS = [
  ['assets/images/share_icon_task.png', 'daily_share', 'share'],
  ['assets/images/integral_icon_task.png', 'measurement', 'to_complete'],
  ['assets/images/integral_icon_task.png', 'speed_test_record_save', 'to_complete'],
  ['assets/images/integral_icon_task.png', 'scale_switch', 'to_complete'],
] as const;

/** The task rows in the language of the moment they are built. */
function buildTasks(): TaskRow[] {
  // The lookup happens inside the function and not in the constant above, because texts resolved
  // at module load would be fixed before a language is chosen.
  return TASKS.map(([icon, title, action]) => ({ icon, title: t(title), points: 10, daily: true, action: t(action) }));
}

/** A task's points line, e.g. "10积分/次 (今日完成0/1)". */
function taskPointsText(row: TaskRow): string {
  // With 10 points the base is "10" followed by the point_time text. The 0/1 is literal text, and
  // a row that is not daily gets the base alone.
  const base = `${row.points}${t('point_time')}`;
  return row.daily ? `${base} (${t('completed_today')}0/1)` : base;
}

/** The daily tasks that earn points; only the back button reacts. @public */
export function PointsTasksPage() {
  // The function itself is passed, so React calls it on the first render only. The rows then stay
  // the same while the page is mounted, and reopening the page builds them anew.
  const [tasks] = useState(buildTasks);
  return (
    <TextPageFrame title={t('pointsTask')}>
      <FixedSizeText text={t('exclusive_task')} style={{ ...font(16, WHITE, 500), marginBottom: adaptSize(Place.height, 10) }} />
      <div style={{ background: WHITE, borderRadius: adaptSize(Place.DEFAULT, 10), padding: `0 ${adaptSize(Place.width, 12)}px` }}>
        {tasks.map((row, index) => (
          <div
            key={index}
            data-testid="task-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptSize(Place.width, 10),
              padding: `${adaptSize(Place.height, 12)}px 0`,
              borderTop: index > 0 ? '1px solid #EEEEEE' : 0,
            }}
          >
            <img src={row.icon} alt="" style={{ width: adaptSize(Place.width, 32), height: adaptSize(Place.width, 32), flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <FixedSizeText text={row.title} style={font(14, '#333333')} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 }}>
                <img src="assets/images/gold_icon.png" alt="" style={{ width: 12, height: 12 }} />
                <FixedSizeText text={taskPointsText(row)} style={font(12, ORANGE)} />
              </div>
            </div>
            <div
              style={{
                flex: 'none',
                maxWidth: '30%',
                borderRadius: 999,
                background: ORANGE,
                padding: `4px ${adaptSize(Place.width, 12)}px`,
              }}
            >
              <FixedSizeText text={row.action} style={{ ...font(12, WHITE, 500), whiteSpace: 'nowrap' }} maxLines={1} textAlign="center" />
            </div>
          </div>
        ))}
      </div>
    </TextPageFrame>
  );
}

/**
 * Returns the promise of the push itself, so a caller can wait on it and receives its failure too.
 */
export function pushHelptextPage(): Promise<unknown> {
  return appNavigator.push(<HelptextPage />, { name: 'helptext_page' });
}

export function pushPointsTasksPage(): Promise<unknown> {
  return appNavigator.push(<PointsTasksPage />, { name: 'points_tasks_page' });
}
