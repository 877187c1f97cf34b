/*
 * Feeds the style check short css and script texts and pins which classes count as styled, drawn
 * or leaked. Two suites cover the readers alone, `sheetClasses` and `scriptClasses`. The other two
 * run `findLeaks`, which joins both results and judges feature sheets and src/ui sheets by
 * different ownership rules. It reads nothing from disk, so the paths need not exist.
 */
import { findLeaks, scriptClasses, sheetClasses } from './check-styles.mjs';

describe('the classes a sheet styles', () => {
  it('reads every class of every selector, in groups, descendants, pseudo-classes and at-rules', () => {
    const css = `/* .commented-out { } */
.a, .b > .c:not(.d) { background: url(icons/close.png); }
@media (min-width: 1.5em) {
  .e::after { content: '.f'; }
}
[data-x='.g'] .h { margin: 0.5px; }`;
    expect([...sheetClasses(css).keys()].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'h']);
  });

  it('gives the line of its first rule', () => {
    // The text matched for `.b` starts right after the first `}`, with two newlines. They are
    // skipped before counting, which gives 3; counting from the start of the match would give 1.
    expect(sheetClasses('.a {}\n\n.b {}\n.a:hover {}').get('b')).toBe(3);
  });
});

describe('the classes a script may give', () => {
  it.each([
    ['a JSX class list', '<div className="row row--on" />', ['row', 'row--on']],
    [
      'a template with a class added',
      '<b className={`chip${on ? " chip--on" : ""}`} />',
      ['chip', 'chip--on'],
    ],
    ['a name handed to a widget', '<Button className="apply-button" />', ['apply-button']],
    ['a selector text', "el.closest('.sheet .sheet__bar')", ['sheet', 'sheet__bar']],
  ])('%s', (_, source, names) => {
    expect([...scriptClasses(source).names]).toEqual(expect.arrayContaining(names));
  });

  it('takes a name written on into a template value as a beginning', () => {
    // `tone--` touches the value and ends in `-`, so it becomes a beginning and not a whole name.
    const { names, prefixes } = scriptClasses('const c = `tone tone--${kind}`;');
    expect(names.has('tone')).toBe(true);
    expect([...prefixes]).toEqual(['tone--']);
  });

  it('leaves out comments, paths and numbers', () => {
    const { names } = scriptClasses("// .row\nconst p = 'assets/icons/close.png'; const n = 0.5;");
    expect([...names]).not.toEqual(expect.arrayContaining(['row', 'close', 'png']));
  });
});

describe('leaks from a feature sheet', () => {
  // The check finds src from its own location, so the tests must run from the project root: under
  // another root these sheets would have no owner and be skipped.
  const at = (p: string) => `${process.cwd()}/src/${p}`;
  const sheets = [{ path: at('features/account/account.css'), css: '.member-row {}\n.apply-button {}' }];

  it('names a class that a script of another folder uses, with where', () => {
    const leaks = findLeaks({
      sheets,
      scripts: [
        {
          path: at('features/account/role-widgets.tsx'),
          source: '<b className="apply-button member-row" />',
        },
        { path: at('ui/header/date-time-filter.tsx'), source: '<button className="apply-button" />' },
        { path: at('features/news/filters/filter-feed.tsx'), source: '<button className="apply-button" />' },
      ],
    });
    // `member-row` has no user outside the feature. The feature drawing `apply-button` itself does
    // not excuse the others, and users come back sorted, not in script order.
    expect(leaks).toEqual([
      {
        sheet: 'src/features/account/account.css',
        line: 2,
        name: 'apply-button',
        users: [at('features/news/filters/filter-feed.tsx'), at('ui/header/date-time-filter.tsx')],
      },
    ]);
  });

  it('counts a class another folder builds from a beginning', () => {
    const leaks = findLeaks({
      sheets: [{ path: at('features/trending/trending.css'), css: '.chip--warn {}' }],
      scripts: [{ path: at('ui/chip.tsx'), source: 'const c = `chip--${tone}`;' }],
    });
    expect(leaks.map((l) => l.name)).toEqual(['chip--warn']);
  });

  it('finds nothing when only the feature itself uses its classes', () => {
    const scripts = [
      { path: at('features/account/member-list.tsx'), source: '<li className="member-row" />' },
    ];
    // `apply-button` is in the sheet too, but a class that no script draws has no outside user.
    expect(findLeaks({ sheets, scripts })).toEqual([]);
  });
});

describe("leaks from a shared widget's sheet", () => {
  const at = (p: string) => `${process.cwd()}/src/${p}`;

  it('names a class that code outside its folder draws and the folder does not', () => {
    // The shape of a mention sheet that spaced every windowed list once the feed was drawn.
    const css = '.windowed-list__item {}\n.news-card {}\n.news-list__scroller {}\n.ion-page {}';
    const leaks = findLeaks({
      sheets: [{ path: at('ui/mention/mention.css'), css }],
      scripts: [
        { path: at('ui/list/windowed-list.tsx'), source: "const item = 'windowed-list__item';" },
        { path: at('ui/mention/news-list-element.tsx'), source: '<article className="news-card" />' },
        // A feature may draw a class the widget draws too; what it draws alone is its own.
        {
          path: at('features/news/news-screen.tsx'),
          source: '<div className="news-list__scroller news-card" />',
        },
      ],
    });
    // `news-card` passes because the widget draws it as well: one outside user of two in all.
    // `ion-page` passes because no script draws it.
    expect(leaks).toEqual([
      {
        sheet: 'src/ui/mention/mention.css',
        line: 1,
        name: 'windowed-list__item',
        users: [at('ui/list/windowed-list.tsx')],
      },
      {
        sheet: 'src/ui/mention/mention.css',
        line: 3,
        name: 'news-list__scroller',
        users: [at('features/news/news-screen.tsx')],
      },
    ]);
  });

  it('a sheet directly in src/ui belongs to the scripts of src/ui that import it', () => {
    const leaks = findLeaks({
      sheets: [
        { path: at('ui/ui.css'), css: '.rounded-button {}\n.load-failed__retry {}\n.menu-option__row {}' },
      ],
      scripts: [
        {
          path: at('ui/rounded-button.tsx'),
          source: 'import \'./ui.css\';\n<b className="rounded-button" />',
        },
        {
          path: at('ui/load-failed.tsx'),
          source: 'import \'./load-failed.css\';\n<button className="load-failed__retry" />',
        },
        // Importing a shared sheet does not make a feature part of its widget.
        {
          path: at('features/notifications/alert-sheets.tsx'),
          source: 'import \'../../ui/ui.css\';\n<li className="menu-option__row" />',
        },
      ],
    });
    // load-failed.tsx lies in src/ui but imports another sheet, so it does not own ui.css;
    // alert-sheets.tsx imports ui.css but lies outside src/ui. Ownership needs both.
    expect(leaks.map((l) => [l.name, l.users])).toEqual([
      ['load-failed__retry', [at('ui/load-failed.tsx')]],
      ['menu-option__row', [at('features/notifications/alert-sheets.tsx')]],
    ]);
  });
});
