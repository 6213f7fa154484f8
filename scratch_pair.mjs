/*
 * Connects pairs of WebRTC peers in one Chromium and prints how each pair fared, for three
 * combinations of which side captures video. Each peer lives in its own browser context on a local
 * page. The script carries offer, answer and then ICE candidates between the two, since the pages
 * have no channel of their own.
 */
import { chromium } from '@playwright/test';
const args = ['--disable-gpu','--disable-quic','--no-first-run','--use-fake-device-for-media-stream'];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args });
const http = await import('node:http');
/**
 * Loopback HTTP counts as a secure context, without which navigator.mediaDevices is undefined.
 */
const server = http.createServer((q, r) => { r.setHeader('content-type','text/html'); r.end('<p>x</p>'); }).listen(5191, '127.0.0.1');
async function mk(gum) {
  const ctx = await browser.newContext();
  if (gum) await ctx.grantPermissions(['camera','microphone'], { origin: 'http://127.0.0.1:5191' });
  const page = await ctx.newPage();
  await page.goto('http://127.0.0.1:5191/');
  await page.evaluate(async (gum) => {
    const pc = new RTCPeerConnection({ iceServers: [] });
    // Kept on window so that later evaluate calls can reach them as bare `pc` and `cands`.
    window.pc = pc; window.cands = [];
    if (gum) { const s = await navigator.mediaDevices.getUserMedia({ video: true }); pc.addTrack(s.getVideoTracks()[0], s); }
    else pc.addTransceiver('video', { direction: 'recvonly' });
    pc.onicecandidate = (e) => { if (e.candidate) window.cands.push(e.candidate.toJSON()); };
  }, gum);
  return page;
}
for (const [ga, gb] of [[false,false],[true,false],[true,true]]) {
  const a = await mk(ga), b = await mk(gb);
  // Setting the local description starts candidate gathering, so mk attaches its handler
  // beforehand.
  const offer = await a.evaluate(async () => { await pc.setLocalDescription(await pc.createOffer()); return pc.localDescription.toJSON(); });
  const answer = await b.evaluate(async (o) => { await pc.setRemoteDescription(o); await pc.setLocalDescription(await pc.createAnswer()); return pc.localDescription.toJSON(); }, offer);
  await a.evaluate(async (o) => pc.setRemoteDescription(o), answer);
  // Candidates found after this fixed wait are never handed over.
  await new Promise(r => setTimeout(r, 1500));
  const ca = await a.evaluate(() => cands), cb = await b.evaluate(() => cands);
  await b.evaluate(async (cs) => { for (const c of cs) await pc.addIceCandidate(c).catch(e => console.log(e)); }, ca);
  await a.evaluate(async (cs) => { for (const c of cs) await pc.addIceCandidate(c).catch(e => console.log(e)); }, cb);
  await new Promise(r => setTimeout(r, 5000));
  const sa = await a.evaluate(() => pc.iceConnectionState), sb = await b.evaluate(() => pc.iceConnectionState);
  // Stays null when b has no inbound video report.
  const fb = await b.evaluate(async () => { const st = await pc.getStats(); let f = null; st.forEach(r => { if (r.type === 'inbound-rtp' && r.kind === 'video') f = r.framesDecoded; }); return f; });
  // Field 4 of a candidate line is its address.
  console.log(ga, gb, sa, sb, 'framesDecoded b', fb, ca.map(c => c.candidate.split(' ')[4]).join(','), '|', cb.map(c => c.candidate.split(' ')[4]).join(','));
  await a.context().close(); await b.context().close();
}
await browser.close(); server.close();
