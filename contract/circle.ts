/** Micro-circle and search endpoints: each operation's endpoint, keyed by the operation's name. */
import { type Endpoint, form, get, multipart } from './endpoint';

/**
 * Shared by publishing and editing an article, so both requests change together.
 * addReleaseMicroData sends these five names; updReleaseMicroData sends six, with essayId last,
 * unlike the address and course updates, which put their id first.
 */
const ARTICLE_FIELDS = ['className', 'microData', 'userId', 'title', 'imgData'] as const;

/**
 * The 17 entries all have paths under /microCircle/, and the endpoint tests count that prefix, so
 * adding or removing one means changing the count there. The picture of an article travels
 * separately: addReleaseMicroImg is the one multipart entry and carries just `file`, while imgData
 * is an ordinary form field of the article. Key spelling, including the capital in DelFabulous,
 * becomes part of OperationName.
 */
export const circleOperations = {
  // micro-circle and search
  selForumClass: get('circle', '/microCircle/selForumClass'),
  selMicrocircleDetailsList: form('circle', '/microCircle/selMicrocircleDetailsList', 'id'),
  selMicrocircleDetails: form('circle', '/microCircle/selMicrocircleDetails', 'id'),
  selCommentData: form('circle', '/microCircle/selCommentData', 'id'),
  addComment: form(
    'circle',
    '/microCircle/addComment',
    'userId',
    'value',
    'microcircleId',
    'type',
    'parentId',
    'display',
    'userType',
  ),
  selCollection: form('circle', '/microCircle/selCollection', 'userId', 'microcircleId'),
  addCollection: form('circle', '/microCircle/addCollection', 'userId', 'microcircleId'),
  DelCancelCollection: form('circle', '/microCircle/DelCancelCollection', 'userId', 'microcircleId'),
  addFabulous: form('circle', '/microCircle/addFabulous', 'userId', 'microcircleId'),
  DelFabulous: form('circle', '/microCircle/DelFabulous', 'userId', 'microcircleId'),
  selRecommend: form('circle', '/microCircle/selRecommend', 'id'),
  selReleaseMicroClassData: get('circle', '/microCircle/selReleaseMicroClassData'),
  addReleaseMicroData: form('circle', '/microCircle/addReleaseMicroData', ...ARTICLE_FIELDS),
  addReleaseMicroImg: multipart('circle', '/microCircle/addReleaseMicroImg', 'file'),
  selEsData: form('circle', '/microCircle/selEsData', 'file', 'index', 'content'),
  selPopularSearch: get('circle', '/microCircle/selPopularSearch'),
  updReleaseMicroData: form('circle', '/microCircle/updReleaseMicroData', ...ARTICLE_FIELDS, 'essayId'),
} as const satisfies Record<string, Endpoint>;
