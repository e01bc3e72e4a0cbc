import { getResponse, http } from 'msw';
import { handlers } from '../../mock-backend/handlers';
import { api } from '../../mock-backend/http';
import { standInServer } from '../../mock-backend/node';

/**
 * Answers GETs of `path` asked with `page_size` = `asked` as if `smaller` had been asked: the same
 * stand-in data, fewer rows for jsdom to draw.
 */
export function smallerPages(path: string, asked: number, smaller: number): void {
  standInServer.use(
    http.get(api(path), async ({ request }) => {
      const url = new URL(request.url);
      if (url.searchParams.get('page_size') !== String(asked)) return undefined;
      url.searchParams.set('page_size', String(smaller));
      return getResponse(handlers, new Request(url, { headers: request.headers }));
    }),
  );
}
