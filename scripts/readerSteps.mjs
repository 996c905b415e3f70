// Steps of the memory scripts in the exported web build: opening the book from its dashboard
// tile, jumping to a page from the page bar's dialog and closing the book again.

/**
 * Opens the book from the dashboard and waits until page 1 is drawn. A paced interstitial may come
 * up on the way in or on the way back, over the tile: it is closed.
 */
export async function openReader(page) {
  const tile = page.getByText('Kitab Lumorath');
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const bar = page.getByTestId('pdfPageBar');
  for (let tries = 0; !(await bar.isVisible()); tries++) {
    if (tries === 10) throw new Error('The reader did not open');
    if (await closeAd.isVisible()) await closeAd.click();
    else if (await tile.isVisible()) {
      const box = await tile.boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await closeAd.or(bar).first().waitFor({ timeout: 3000 }).catch(() => {});
  }
  // A boolean, not the element: a handle to it would keep the reader's pages alive after it closes.
  await page.waitForFunction(() => document.querySelector('[data-page-number="1"][data-rendered="true"]') !== null, null, { timeout: 60_000 });
}

/** Back to the dashboard, once the reader has gone. */
export async function closeReader(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('pdfPageBar').waitFor({ state: 'detached' });
}

/** Jumps to page `number` from the page bar's dialog and waits until the move has ended there, drawn. */
export async function jumpFromDialog(page, number) {
  await page.getByTestId('pdfPageBar').getByText(/^page \d+ of \d+$/).click();
  await page.getByTestId('jumpToPageField').fill(String(number));
  await page.getByRole('button', { name: 'select' }).click();
  await page.getByTestId('pdfPageBar').getByText(`page ${number} of`, { exact: false }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="pdf-page-viewer"]').dataset.moving === 'false' && document.querySelector(`[data-page-number="${n}"]`).dataset.rendered === 'true',
    number,
    { timeout: 60_000 },
  );
}
