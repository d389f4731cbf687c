/** Route-name helpers of the named routes that screens build from an id. */
export const Routes = {
  /** The post page: "/post/<id>", or the pattern itself for "". */
  commentScreen(postId: string): string {
    return postId === '' ? '/post/:postId' : `/post/${postId}`;
  },

  /** One event: "/events/<id>", or the pattern itself for "". */
  singleEvent(eventId: string): string {
    return eventId === '' ? '/events/:eventId' : `/events/${eventId}`;
  },
};

export default Routes;
