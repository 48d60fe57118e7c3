import type {
  LoopbackResponse,
  LoopbackServer,
  RecordedRequest,
} from '../../../test/loopbackServer';
import type { Comment } from './commentRecord';

export const SLUG = 'night market';
export const ROOTS_PATH = '/api/v1/videos/night%20market/comments';
const repliesPath = (id: number) => `/api/v1/comments/${id}/replies`;
export const contextPath = (id: number) => `${ROOTS_PATH}/${id}/context`;
export const likePath = (id: number) => `/api/v1/comments/${id}/likes`;
const commentPath = (id: number) => `/api/v1/comments/${id}`;

const PER_PAGE = 20;

const pageNumber = (request: RecordedRequest) =>
  Number(new URL(request.url, 'http://loopback').searchParams.get('page') ?? '1');

/** The page a request asks for, out of `items`, with the paging record the server sends. */
export function pageOf(
  items: readonly Comment[],
  page: number,
  perPage = PER_PAGE,
): LoopbackResponse {
  const last = Math.max(1, Math.ceil(items.length / perPage));
  return {
    json: {
      data: items.slice((page - 1) * perPage, page * perPage),
      meta: {
        pagination: {
          page,
          per_page: perPage,
          total: items.length,
          has_more: page < last,
          last_page: last,
        },
      },
    },
  };
}

/** The pages that were asked for at `path`, in order. */
export function pagesAsked(server: LoopbackServer, path: string): number[] {
  return server.requestsTo('GET', path).map(pageNumber);
}

/**
 * The comments of one video as the server holds them: lists are read anew on every request, so
 * a test that changes them sees the change on the next fetch.
 */
export class CommentsOnServer {
  roots: Comment[] = [];
  readonly replies = new Map<number, Comment[]>();

  constructor(private readonly server: LoopbackServer) {}

  serveRoots(roots: Comment[]): void {
    this.roots = roots;
    this.server.route('GET', ROOTS_PATH, (request) => pageOf(this.roots, pageNumber(request)));
  }

  /** The server picks its page size: a small one keeps long reply lists quick to draw. */
  serveReplies(parentId: number, replies: Comment[], perPage = PER_PAGE): void {
    this.replies.set(parentId, replies);
    this.server.route('GET', repliesPath(parentId), (request) =>
      pageOf(this.replies.get(parentId) ?? [], pageNumber(request), perPage),
    );
  }

  serveContext(commentId: number, ancestorIds: number[]): void {
    this.server.route('GET', contextPath(commentId), {
      json: { data: { comment_id: commentId, ancestor_ids: ancestorIds } },
    });
  }

  /** DELETE of the comment succeeds and takes it off every list. */
  serveDelete(commentId: number): void {
    this.server.route('DELETE', commentPath(commentId), () => {
      this.roots = this.roots.filter((comment) => comment.id !== commentId);
      for (const [parent, list] of this.replies) {
        this.replies.set(
          parent,
          list.filter((comment) => comment.id !== commentId),
        );
      }
      return { status: 204 };
    });
  }
}
