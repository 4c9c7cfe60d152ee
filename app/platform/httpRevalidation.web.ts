/** Browsers keep replies that carry an entity tag and revalidate them by themselves, handing over a 200. */
export const fetchRevalidates = true;
