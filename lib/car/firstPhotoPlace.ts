// The element that holds a car's first photo on the car page while the car is on its way. The service
// puts the photo into it in the page drawn ahead of time, so the page's largest picture comes with the HTML.
export const FIRST_PHOTO_PLACE = "car-first-photo";
