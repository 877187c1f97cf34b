/*
 * Exercises both keyword editors and the keyword views through what a user sees and does.
 * openEditor renders the rule editor with recording callbacks, and the tests compare those records
 * with the screen and the navigator's current page. The editor is rendered directly, while
 * beforeEach pushes a matching page entry, so that leaving shows up as a return to /home.
 * Suggestions come from a local fetcher, and the timing test runs on fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '../../core/navigator';
import { DialogUtils } from '../../ui/dialog-utils';
import { setUpOverlays } from '../../ui/test-helpers';
import ConfigExcludeRule from './config-exclude-rule-screen';
import ConfigRule, { MAIN_KEYWORD_REQUIRED } from './config-rule-screen';
import { KeywordTag, ListKeywords } from './keyword-views';

function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

/**
 * The field adds its text on Enter, so this is one complete attempt to add a keyword, whether
 * accepted or refused.
 */
function enter(input: HTMLElement, text: string) {
  type(input, text);
  fireEvent.keyDown(input, { key: 'Enter' });
}

/**
 * Returns live arrays that fill up as the editor calls back. The given props are spread last and
 * so override the defaults, index 1 included. A text without an entry in answers gets one
 * suggestion: "abc" yields "abc mới".
 */
function openEditor(props: Parameters<typeof ConfigRule>[0] = {}) {
  const fetches: string[] = [];
  const saved: Array<[string[], string[]]> = [];
  const removed: number[] = [];
  const answers = new Map<string, string[]>();
  render(
    <ConfigRule
      index={1}
      on_saved={(m, s) => saved.push([m, s])}
      on_removed={(i) => removed.push(i)}
      suggestionFetcher={(t) => {
        fetches.push(t);
        return Promise.resolve(answers.get(t) ?? [`${t} mới`]);
      }}
      {...props}
    />,
  );
  return { fetches, saved, removed, answers };
}

const mainInput = () => screen.getByRole('textbox', { name: 'Từ khóa chính' });
const subInput = () => screen.getByRole('textbox', { name: 'Từ khóa đi kèm mới' });
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));

beforeEach(() => {
  setUpOverlays();
  // The overlay host follows the navigator: its changes are drawn inside act.
  act(() => void appNavigator.push('/rule/config'));
});

describe('the rule editor', () => {
  it('asks for suggestions once per 200 ms pause in typing, for the last non-blank text', async () => {
    // The pause is measured to the millisecond, so the clock is driven by hand; the finally block
    // brings real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { fetches } = openEditor();
      const input = mainInput();
      fireEvent.focus(input);
      type(input, 'ab');
      act(() => void vi.advanceTimersByTime(150));
      // Typing again after 150 ms restarts the wait. At 199 ms more, 349 ms after "ab", nothing
      // has been asked; one further millisecond completes the 200 ms since "abc".
      type(input, 'abc');
      act(() => void vi.advanceTimersByTime(199));
      expect(fetches).toEqual([]);
      // The async act also lets the fetcher's promise resolve, so the suggestion is drawn before
      // the list is read.
      await act(async () => vi.advanceTimersByTime(1));
      expect(fetches).toEqual(['abc']);
      expect(screen.getByRole('list', { name: 'Gợi ý từ khóa' })).toHaveTextContent('“abc mới”');

      // Blank changes neither ask nor clear what is shown.
      type(input, '   ');
      // Twice the pause goes by, so a request for the blank text would have shown up by now.
      await act(async () => vi.advanceTimersByTime(400));
      expect(fetches).toEqual(['abc']);
      expect(screen.getByText('“abc mới”')).toBeInTheDocument();

      // A tap fills the focused input; the keyword is not added yet.
      fireEvent.click(screen.getByText('“abc mới”'));
      expect(mainInput()).toHaveValue('abc mới');
      expect(screen.queryAllByTestId('keyword-tag')).toHaveLength(0);

      // The keyboard closing (the input losing focus) empties the strip.
      fireEvent.blur(mainInput());
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.queryByText('“abc mới”')).toBeNull();
      // Focusing again shows that the suggestions were really cleared and not just hidden with the
      // strip.
      fireEvent.focus(mainInput());
      expect(screen.queryByText('“abc mới”')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds keywords trimmed, refuses duplicates per list, hides the main input at three', () => {
    openEditor();
    enter(mainInput(), ' Apple ');
    // Refused although the case differs: the comparison ignores case, while the chip keeps the
    // spelling that was typed.
    enter(mainInput(), 'apple');
    expect(screen.getByText('Từ khóa không được trùng')).toBeInTheDocument();
    enter(mainInput(), 'Samsung');
    // Accepted although the main list holds "Apple", since each list is checked for duplicates on
    // its own.
    enter(subInput(), 'apple');
    expect(screen.getByText('Từ khóa đi kèm (1/20)')).toBeInTheDocument();
    // The main list now holds Apple, Samsung and Nokia, which is the limit of three; removing one
    // brings the input back.
    enter(mainInput(), 'Nokia');
    expect(screen.queryByRole('textbox', { name: 'Từ khóa chính' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Xóa Nokia' }));
    expect(mainInput()).toBeInTheDocument();
  });

  it('shows the sub count as 20/20 and drops the sub input and its note at twenty', () => {
    // Starting at 19 leaves room for exactly one more, so a single entry reaches the limit.
    openEditor({ sub: Array.from({ length: 19 }, (_, i) => `từ khóa ${i}`) });
    enter(subInput(), 'cuối cùng nhé');
    expect(screen.getByText('Từ khóa đi kèm (20/20)')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Từ khóa đi kèm mới' })).toBeNull();
    expect(screen.queryByText('nhập và gõ Enter')).toBeNull();
  });

  // The cases cover the three ways the back arrow can end: save and leave, stay with a dialog, or
  // leave without calling on_saved.
  it.each<[string, string[], string[], 'saved' | 'dialog' | 'left']>([
    ['main keywords only are saved', ['ab', 'cd'], [], 'saved'],
    ['sub keywords without a main one keep the page open', [], ['xy'], 'dialog'],
    ['an emptied group leaves without saving', [], [], 'left'],
  ])('back arrow: %s', (_case, main, sub, outcome) => {
    const { saved } = openEditor({ main, sub });
    back();
    if (outcome === 'dialog') {
      expect(screen.getByRole('alertdialog')).toHaveTextContent(MAIN_KEYWORD_REQUIRED);
      expect(appNavigator.currentPage?.name).toBe('/rule/config');
      expect(saved).toEqual([]);
    } else {
      expect(appNavigator.currentPage?.name).toBe('/home');
      expect(saved).toEqual(outcome === 'saved' ? [[main, sub]] : []);
    }
  });

  it('without the administrator flag the main keywords are fixed, sub keywords still change and save', () => {
    const { saved } = openEditor({ main: ['Apple'], is_admin: false });
    expect(screen.queryByRole('textbox', { name: 'Từ khóa chính' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xóa Apple' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xóa quy luật' })).toBeNull();
    enter(subInput(), 'iphone');
    back();
    // The fixed main keywords are handed back together with the changed sub keywords, so the
    // receiver gets the whole group.
    expect(saved).toEqual([[['Apple'], ['iphone']]]);
  });

  it('deletes the group after confirmation and leaves', async () => {
    const { removed } = openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Xóa quy luật' }));
    expect(screen.getByText('Bạn chắc chắn muốn xóa bộ quy luật này chứ?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Xác nhận xóa' }));
    // Lets the work started by the confirmation finish before the outcome is read.
    await act(async () => undefined);
    expect(removed).toEqual([1]);
    expect(appNavigator.currentPage?.name).toBe('/home');
  });

  it('with the quota used up the main input is locked and offers the counted keywords', () => {
    const spy = vi.spyOn(DialogUtils, 'showListKeywords').mockResolvedValue(undefined);
    // Four of five keywords are used, so the input starts open. Adding "Apple" makes five and
    // locks it.
    openEditor({ max_keywords: 5, used_keywords: ['a', 'b', 'c', 'd'] });
    expect(mainInput()).not.toHaveAttribute('aria-disabled');
    enter(mainInput(), 'Apple');
    expect(mainInput()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(mainInput());
    // The keyword just added in the editor counts too, in lower case and after those used before.
    expect(spy).toHaveBeenCalledWith(
      expect.objectContaining({ keywords: ['a', 'b', 'c', 'd', 'apple'], maxKeywords: 5 }),
    );
    // A picked keyword already in the group is refused; another is added without the check.
    const pick = spy.mock.calls[0][0].onSelected;
    // Matches the "Apple" already in the group when case is ignored, so the chip count stays at
    // one.
    act(() => pick('APPLE'));
    expect(screen.getAllByTestId('keyword-tag')).toHaveLength(1);
    // Accepted although the quota is full and "x" is not among the counted keywords.
    act(() => pick('x'));
    expect(screen.getAllByTestId('keyword-tag')).toHaveLength(2);
    spy.mockRestore();
  });
});

describe('the excluded-keyword editor', () => {
  it('hands back the list on the back arrow, also an empty one', () => {
    const saved: string[][] = [];
    render(
      <ConfigExcludeRule
        keywords={['sim rác']}
        on_saved={(l) => saved.push(l)}
        suggestionFetcher={() => Promise.resolve([])}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Xóa sim rác' }));
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    // One call with an empty list; had the callback not run, this would be an empty outer array.
    expect(saved).toEqual([[]]);
  });
});

describe('keyword views', () => {
  it('a chip without `enabled` has no remove icon', () => {
    // A press handler is passed on purpose: enabled alone decides whether the icon appears.
    render(<KeywordTag keyword="Apple" enabled={false} onIconPress={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the used-keyword sheet states the quota and closes before the callback runs', async () => {
    // Stays undefined until the callback runs, so the final check for false cannot pass when the
    // callback was never called.
    let openWhenPicked: boolean | undefined;
    act(() => {
      void DialogUtils.showListKeywords({
        keywords: ['apple', 'pear'],
        maxKeywords: 2,
        view: ListKeywords,
        // Records whether a sheet entry is still in the navigator at the moment of the callback.
        onSelected: () => (openWhenPicked = appNavigator.entries.some((e) => e.kind === 'sheet')),
      });
    });
    // The parent of the quota text serves as the sheet, so the button is looked up inside it and
    // not in the whole page.
    const sheet = (await screen.findByText('Bạn đã sử dụng 2/2 từ khóa. Vui lòng chọn lại Từ khóa cũ'))
      .parentElement!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'pear' }));
    await waitFor(() => expect(openWhenPicked).toBe(false));
  });
});
