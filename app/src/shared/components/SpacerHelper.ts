/** The space above and below an empty-state message or a loader, so that it sits near the middle. */
export const SpacerHelper = {
  getTheVerticalSpace: (screenHeight: number = window.innerHeight) => screenHeight / 2 / 1.5,
};
