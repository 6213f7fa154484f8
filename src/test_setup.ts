// Shared test setup: pins the zone for every worker (the env option covers child processes).
process.env.TZ = 'Asia/Dhaka';
