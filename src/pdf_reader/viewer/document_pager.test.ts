/*
 * Drives the viewer model and its pager with a fake viewer controller and no rendered screen.
 * Requests go from the pager through the slot to the driver, and the driver's position comes back
 * as published states. Two page numbers are followed throughout: the one the viewer counts as
 * current and the one the bar shows, which differ after a jump that lands short. Further cases
 * cover the times when no viewer is attached, when the model is closed, and when the opening page
 * is still being loaded.
 */
import { FakeViewerController } from '../../platform/pdf_renderer/fake';
import { DocumentViewerModel } from './document_viewer_model';
import type { DocumentViewerPage } from './document_viewer_state';
import { ViewerSlot } from './viewer_slot';

function open(pageCount = 120, attached = true) {
  const controller = new ViewerSlot();
  const driver = new FakeViewerController();
  const model = new DocumentViewerModel({ pageCount }, controller);
  // Writes a state as page/barPage, so "56/57" means the viewer counts 56 while the bar reads 57.
  const label = (s: unknown) => `${(s as DocumentViewerPage).page}/${(s as DocumentViewerPage).barPage}`;
  // Page 1 was published while the model was created.
  const published: string[] = [label(model.state)];
  model.states.subscribe((s) => published.push(label(s)));
  // With attached false the slot stays empty, as it is before the viewer has mounted; the test can
  // attach the driver later.
  if (attached) controller.attach(driver);
  const bar = () => (model.state as DocumentViewerPage).barPage;
  return { model, pager: model.pager, driver, controller, published, bar };
}

describe('DocumentPager', () => {
  it('starts on page 1 and follows the viewer as it scrolls', () => {
    const { model, driver, bar } = open();
    expect(model.state).toMatchObject({ kind: 'DocumentViewerPage', page: 1 });
    driver.scrollTo(2);
    expect(bar()).toBe(2);
    expect(model.pager.currentPage).toBe(2);
  });

  it('"<" on the first page and ">" on the last do nothing', () => {
    const { pager, driver } = open(3);
    pager.previous();
    driver.scrollTo(3);
    pager.next();
    // At either end the press is dropped before it reaches the viewer, so no request for page 0 or
    // page 4 is made.
    expect(driver.requested).toEqual([]);
    expect(pager.currentPage).toBe(3);
  });

  it('">" and "<" move one page and let the viewer report where it is', () => {
    const { pager, driver, published } = open();
    pager.next();
    expect(driver.requested).toEqual([2]);
    // The fake completes a movement at once unless told to hold it, so the new state is already
    // there when next() returns.
    expect(published.at(-1)).toBe('2/2');
    pager.previous();
    expect(driver.requested).toEqual([2, 1]);
    expect(published.at(-1)).toBe('1/1');
  });

  it('a jump to 57 that the viewer counts as 56 reads 57, until the viewer moves again', async () => {
    const { pager, driver, published, bar } = open();
    // Keeps the jump unfinished until finishMovements, which opens a window to test what happens
    // on the way.
    driver.holdMovements = true;
    driver.landOn = () => 56;
    const jump = pager.goToPage(57);
    expect(pager.followViewer).toBe(false);
    // Stands for a page passed during the jump. It must neither replace the target 57 nor be
    // published.
    driver.scrollTo(20);
    expect(pager.currentPage).toBe(57);
    expect(published).toEqual(['1/1']);
    driver.finishMovements();
    await jump;
    // The whole jump publishes one state, on arrival: 56 from the viewer, 57 as asked for.
    expect(published).toEqual(['1/1', '56/57']);
    expect(bar()).toBe(57);
    expect(pager.followViewer).toBe(true);
    // Once following has resumed, the next report replaces the kept number, and the bar agrees
    // with the viewer again.
    driver.scrollTo(58);
    expect(bar()).toBe(58);
  });

  it('">" during a dialog jump still changes the page and starts its own movement', async () => {
    const { pager, driver } = open();
    driver.holdMovements = true;
    const jump = pager.goToPage(57);
    pager.next();
    // The press counts from the jump's target, 57 + 1, although the viewer has not arrived there
    // yet.
    expect(pager.currentPage).toBe(58);
    expect(driver.requested).toEqual([57, 58]);
    driver.finishMovements();
    await jump;
  });

  it('ignores presses before the viewer has laid out its pages', async () => {
    const { pager, driver, controller } = open(120, false);
    pager.next();
    await pager.goToPage(40);
    expect(pager.currentPage).toBe(1);
    controller.attach(driver);
    pager.next();
    // Presses made without a viewer are dropped, not queued: the first request after attaching is
    // 2, not 40 or 41.
    expect(driver.requested).toEqual([2]);
  });

  it('stops following a viewer that has gone', () => {
    const controller = new ViewerSlot();
    const driver = new FakeViewerController();
    const model = new DocumentViewerModel({ pageCount: 20 }, controller);
    const detach = controller.attach(driver);
    driver.scrollTo(4);
    // After detaching, the driver's move to 9 is ignored and the pager keeps 4, the last page it
    // was told. The press that follows reaches no viewer.
    detach();
    driver.scrollTo(9);
    expect(model.pager.currentPage).toBe(4);
    model.pager.next();
    expect(driver.requested).toEqual([]);
  });

  it('stops following once closed', () => {
    const { model, driver, published } = open();
    // The driver is still attached to the slot here, so it is the model that has to stop
    // listening.
    model.close();
    driver.scrollTo(9);
    expect(published).toEqual(['1/1']);
  });

  // For 120 pages, 57 is used as it is, while 121 and 0 fall outside 1 to 120 and give page 1. A
  // store that fails also gives page 1, so the document still opens.
  it.each([
    { opening: () => Promise.resolve(57), opensAt: 57 },
    { opening: () => Promise.resolve(121), opensAt: 1 },
    { opening: () => Promise.resolve(0), opensAt: 1 },
    { opening: () => Promise.reject(new Error('no store')), opensAt: 1 },
  ])('loads until the opening page is known, then opens at it when it is in the document ($opensAt)', async ({ opening, opensAt }) => {
    const model = new DocumentViewerModel({ pageCount: 120 }, new ViewerSlot(), opening());
    // Even a promise that is already resolved delivers later, so the model must begin in the
    // loading state.
    expect(model.state.kind).toBe('DocumentViewerLoading');
    await vi.waitFor(() => expect(model.state).toMatchObject({ kind: 'DocumentViewerPage', page: opensAt, barPage: opensAt }));
    expect(model.pager.currentPage).toBe(opensAt);
  });

  it('a page closed before its opening page is known publishes nothing and follows nothing', async () => {
    const slot = new ViewerSlot();
    const model = new DocumentViewerModel({ pageCount: 120 }, slot, Promise.resolve(5));
    model.close();
    // Gives the resolved opening page its turn to arrive after the close.
    await Promise.resolve();
    const driver = new FakeViewerController();
    slot.attach(driver);
    driver.scrollTo(7);
    // Neither the stored page 5 nor the viewer's 7 gets through; the model stays as it was when it
    // was closed.
    expect([model.state.kind, model.pager.currentPage]).toEqual(['DocumentViewerLoading', 1]);
  });
});
