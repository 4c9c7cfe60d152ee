/** The phones' fetch keeps no replies, so the app's client revalidates list replies itself. */
export const fetchRevalidates = false;
