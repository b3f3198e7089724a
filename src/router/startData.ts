/**
 * The start-up requests of the screens a learner opens the app on, sent as
 * soon as the entry runs: per route, its screen's operations in the order the
 * screen sends them, with the same fields. Each loader names only modules its
 * screen imports itself, so the page has already asked for them with the
 * screen's files.
 */
import { type LocationQuery, type Router, START_LOCATION } from 'vue-router';

import { early, type EarlyCall, endEarly, isRecord, startEarly } from '@/core/connection';

type StartCalls = (query: LocationQuery) => Promise<EarlyCall[]>;

const coursesApi = () => import('@/api/courses');

/**
 * The first carousel picture is the home's largest paint: it is asked for as
 * soon as the carousel's answer names it, not once the screen has drawn it.
 */
export function preloadFirstPicture(reply: Promise<{ kind: string; data?: unknown }>): void {
  void Promise.all([reply, import('@/core/media')]).then(([r, { pictureUrl }]) => {
    const first = r.kind === 'ok' && Array.isArray(r.data) ? r.data.find(isRecord) : undefined;
    if (typeof first?.imgAddress !== 'string') return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = pictureUrl(first.imgAddress, 'course');
    link.setAttribute('fetchpriority', 'high');
    document.head.append(link);
  });
}

const videoHome: StartCalls = async () => {
  const { pageCarouselInfo, selCarouselInfo, selCourseInfo } = await coursesApi();
  const carousel = early(selCarouselInfo);
  // the page itself may have sent it already, while this code was on its way
  const send = () => {
    const reply = pageCarouselInfo() ?? selCarouselInfo();
    preloadFirstPicture(reply);
    return reply;
  };
  return [{ ...carousel, send }, early(selCourseInfo)];
};

const essayHome: StartCalls = async () => {
  const [{ selForumClass, selMicrocircleDetailsList }, { FIRST_CATEGORY }] = await Promise.all([
    import('@/api/circle'),
    import('@/screens/circle/circleRules'),
  ]);
  return [early(selForumClass), early(selMicrocircleDetailsList, { id: FIRST_CATEGORY })];
};

const myHome: StartCalls = async () => {
  const { selNoteNum, selStudyMoney } = await import('@/api/personal');
  return [early(selStudyMoney), early(selNoteNum)];
};

// the catalogue pane is created with the screen, so its request leaves first
const courseInfo: StartCalls = async (query) => {
  const [courses, { courseIdOf }] = await Promise.all([
    coursesApi(),
    import('@/screens/courses/courseRules'),
  ]);
  const courseId = courseIdOf(query.courseInfoId);
  const qualification = early(courses.getPlayQualifications, { productId: courseId ?? 0 });
  if (courseId === null) return [qualification];
  return [
    early(courses.selCourseClassInfo, { courseId }),
    early(courses.selCourseInformation, { courseId }),
    qualification,
  ];
};

/** By route name: what its screen asks when it is created. */
export const startCalls: Readonly<Record<string, StartCalls>> = {
  VideoHome: videoHome,
  Success: videoHome,
  EssayHome: essayHome,
  Essay: essayHome,
  MyHome: myHome,
  My: myHome,
  PerOrder: myHome,
  CourseInfo: courseInfo,
};

/**
 * Starts the requests of the location the page opens with. The first
 * navigation waits for them to have left, so the screen finds them; the next
 * one drops whatever was not taken.
 */
export function startRouteData(router: Router): void {
  const route = router.resolve(router.options.history.location);
  const calls = typeof route.name === 'string' ? startCalls[route.name] : undefined;
  if (!calls) return;
  const started = calls(route.query).then(startEarly, () => {
    // a module that did not load: the screen sends its own requests
  });
  const stopWaiting = router.beforeResolve(() => {
    stopWaiting();
    return started;
  });
  router.afterEach((_to, from, failure) => {
    if (!failure && from !== START_LOCATION) endEarly();
  });
}
