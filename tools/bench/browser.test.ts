import { threadsCpuS } from './browser';

const onLinux = process.platform === 'linux' ? it : it.skip;

describe('threadsCpuS', () => {
  onLinux('counts the CPU seconds of all the threads of a process', async () => {
    const before = threadsCpuS(process.pid);
    const used = process.cpuUsage();
    const nodeS = () => (process.cpuUsage(used).user + process.cpuUsage(used).system) / 1e6;
    // Reads the count until the process has used 50 ms of CPU by Node's own count.
    while (nodeS() < 0.05) threadsCpuS(process.pid);
    // The kernel brings a running thread's count up to date only at its next tick or once the thread
    // is taken off its CPU, which a wait does.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const after = threadsCpuS(process.pid);
    expect(before).not.toBeNull();
    expect(after! - before!).toBeGreaterThanOrEqual(0.04);
    expect(after! - before!).toBeLessThan(nodeS() + 0.5);
  });

  it('is null for a process that is not there', () => {
    expect(threadsCpuS(-1)).toBeNull();
  });
});
