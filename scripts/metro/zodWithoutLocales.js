// Stands in for zod's table of every language's messages: the app reads its replies in English only, which zod
// registers by itself, and the other languages would be about half of zod in every bundle.
module.exports = {};
