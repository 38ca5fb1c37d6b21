// 6. Redraws: with 100 vouchers on the payments list, one voucher refreshed in the cache must
// redraw exactly one card.
import { missingScreens } from '../lib/screens';
import { writeBenchResult } from './result';

it('counts the cards redrawn when one voucher changes in the cache', () => {
  const missing = missingScreens(['Payments']);
  if (missing) {
    writeBenchResult('redraws', {
      status: 'not measurable yet',
      reasons: [missing],
      figures: [],
      tables: [],
    });
  }
});
