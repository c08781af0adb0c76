// `npm run bench`: the benchmarks. None are written yet.
console.log('No benchmarks yet.');
