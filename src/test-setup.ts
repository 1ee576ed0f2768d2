// jsdom lacks the scrolling calls some Ionic components make.
Element.prototype.scrollTo ??= function () {};
Element.prototype.scrollIntoView ??= function () {};
