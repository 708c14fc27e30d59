import { expect, test } from './fixtures';
import { overlapsAndOverflow, unreachableEnds } from './layoutCheck';

// The layout checks on small pages of their own, each holding one fault they must name,
// beside a page holding none.
const PAGES = [
  {
    name: 'a clean page',
    html: '<p>One line</p><p>Another line</p><button>Go</button>',
    faults: [],
    ends: [],
  },
  {
    name: 'two texts drawn over each other',
    html: `<div style="position:relative;height:40px">
      <span style="position:absolute;left:0">Total earned</span>
      <span style="position:absolute;left:30px">₹9620.75</span></div><button>Go</button>`,
    faults: ['"Total earned" overlaps "₹9620.75"'],
    ends: [],
  },
  {
    name: 'a row wider than the window',
    html: `<div style="width:900px;padding-left:760px;white-space:nowrap;box-sizing:border-box">Past the side</div>
      <button>Go</button>`,
    faults: [
      'the page scrolls sideways (900 > 800)',
      '"Past the side" reaches past the window\'s side',
    ],
    ends: [],
  },
  {
    name: 'a row that scrolls sideways is a swipe away, not a fault',
    html: `<div style="overflow-x:auto;white-space:nowrap;width:300px">
      <span style="display:inline-block;width:900px">Chips in a scrolling row</span></div>
      <button>Go</button>`,
    faults: [],
    ends: [],
  },
  {
    name: 'a last button cut off by a box that does not scroll',
    html: `<button>First</button><div style="height:2000px"></div>
      <div style="height:0;overflow:hidden"><button>Submit</button></div>`,
    faults: [],
    ends: ['the last control, "Submit", is out of the window'],
  },
  {
    name: 'a first button under a bar drawn over it',
    html: `<button style="position:absolute;top:0">Back</button>
      <div style="position:absolute;top:0;left:0;right:0;height:60px;background:#000"></div>
      <button style="position:absolute;top:100px">Next</button>`,
    faults: [],
    ends: ['the first control, "Back", is covered'],
  },
];

test.use({ viewport: { width: 800, height: 600 } });

for (const fixture of PAGES) {
  test(`the layout checks on ${fixture.name}`, async ({ page }) => {
    await page.setContent(`<body style="margin:0;font:16px sans-serif">${fixture.html}</body>`);
    expect(await overlapsAndOverflow(page)).toEqual(fixture.faults);
    expect(await unreachableEnds(page)).toEqual(fixture.ends);
  });
}
