// jsdom lacks the scrolling calls some Ionic components make.
Element.prototype.scrollTo ??= function () {};
Element.prototype.scrollIntoView ??= function () {};
// nor object URLs, with which forms show a chosen picture
let objectUrls = 0;
URL.createObjectURL ??= () => `blob:test/${++objectUrls}`;
URL.revokeObjectURL ??= () => undefined;
