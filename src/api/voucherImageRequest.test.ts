import { AppError } from '@/services/AppError';

import { postVoucherImage } from './voucherImageRequest';

describe('postVoucherImage', () => {
  it.each(['.', '..'])(
    'sends nothing for the serial number %j, which names another folder',
    async (serial) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      try {
        await expect(postVoucherImage(new FormData(), serial)).rejects.toBeInstanceOf(AppError);
        expect(fetchSpy).not.toHaveBeenCalled();
      } finally {
        fetchSpy.mockRestore();
      }
    },
  );
});
