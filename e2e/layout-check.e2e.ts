/*
 * Runs the layout checks against tiny inline pages, so that a check which misses its fault, or
 * names one that isn't there, fails here. Each entry of the two tables becomes its own test: its
 * markup is set as the whole page, the checks read the drawn boxes, and the returned lines must
 * equal the listed ones. The first table covers sideways overflow, overlap and reachable end
 * controls, the second how text fits its box. Entries with empty lists hold layouts that look like
 * faults but must pass.
 */
import { expect, test } from './fixtures';
import { overlapsAndOverflow, textFitFaults, unreachableEnds } from './layoutCheck';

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

// The expected lines depend on this size. The 900px row gives "900 > 800", and a 60px bar fixed to
// the bottom starts at 600 - 60 = 540, just where the text "Below" is placed.
test.use({ viewport: { width: 800, height: 600 } });

for (const fixture of PAGES) {
  test(`the layout checks on ${fixture.name}`, async ({ page }) => {
    // Without the zero margin the browser's default 8px would shift every box, and the 900px row
    // would no longer report exactly 900.
    await page.setContent(`<body style="margin:0;font:16px sans-serif">${fixture.html}</body>`);
    // The lists are compared whole and in order, so an extra fault fails too. This runs first
    // because the check below scrolls the page, while this one measures boxes against the window.
    expect(await overlapsAndOverflow(page)).toEqual(fixture.faults);
    // For "Back" the point in its middle lies within the 60px bar drawn later, so the hit test
    // finds the bar and the line says covered, not out of the window.
    expect(await unreachableEnds(page)).toEqual(fixture.ends);
  });
}

// The checks of text grown with the text size, each page holding one fault they must name.
const TEXT_PAGES = [
  {
    name: 'words that move to the next line whole, and a title cut on purpose',
    html: `<p style="width:120px">Sale ₹1799 credited today</p>
      <p style="width:120px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical">
      A long product title that goes on past its second line and then some more</p>`,
    faults: [],
  },
  {
    name: 'an amount broken inside itself',
    html: `<p style="width:60px;overflow-wrap:anywhere">₹1250.50</p>`,
    faults: ['"₹1250.50" is broken over two lines'],
  },
  {
    name: "a button's label spilling out of it",
    html: `<button style="width:60px;height:30px;white-space:nowrap;overflow:visible">Request Payout</button>`,
    faults: [
      '"Request Payout" spills out of its button',
      '"Request Payout" is bigger than its box',
    ],
  },
  {
    name: 'a label cut off by a box that does not scroll',
    html: `<div style="width:80px;height:20px;overflow:hidden"><span style="white-space:nowrap">Image URL (optional)</span></div>`,
    faults: ['"Image URL (optional)" is cut off by its box'],
  },
  {
    name: "a screen reader's live region, out of sight on purpose",
    html: `<div style="height:500px"></div><div role="status" style="position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap">Signed in to the creator area.</div>
      <div role="tablist" style="position:fixed;bottom:0;left:0;right:0;height:60px"><span role="tab">Deals</span></div>`,
    faults: [],
  },
  {
    name: 'a text under the tab bar',
    html: `<div style="height:500px;position:relative"><p style="position:absolute;top:540px;margin:0">Below</p></div>
      <div role="tablist" style="position:fixed;bottom:0;left:0;right:0;height:60px"><span role="tab">Deals</span></div>`,
    faults: ['"Below" sits under the tab bar'],
  },
];

for (const fixture of TEXT_PAGES) {
  test(`the text checks on ${fixture.name}`, async ({ page }) => {
    await page.setContent(`<body style="margin:0;font:16px sans-serif">${fixture.html}</body>`);
    // Order matters here as well: for one text the spill out of its control is reported before its
    // size, as the "Request Payout" entry lists them.
    expect(await textFitFaults(page)).toEqual(fixture.faults);
  });
}
